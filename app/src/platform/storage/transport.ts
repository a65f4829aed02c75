export type UploadBody = Blob | Uint8Array | ArrayBuffer;

export interface TransportRequest {
  method: 'GET' | 'PUT' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  body?: UploadBody;
  signal?: AbortSignal;
  /** Called as the body goes out, with the bytes sent so far and the total. */
  onUploadProgress?: (loaded: number, total: number) => void;
}

export interface TransportResponse {
  status: number;
  text: string;
}

/** Sends one HTTP request; rejects only when no reply came (network failure or abort). */
export type StorageTransport = (request: TransportRequest) => Promise<TransportResponse>;

export function abortError(): Error {
  const error = new Error('The request was aborted');
  error.name = 'AbortError';
  return error;
}

/** The browser's transport: XMLHttpRequest, the one browser API that reports upload progress. */
export function xhrTransport(Xhr: typeof XMLHttpRequest = XMLHttpRequest): StorageTransport {
  return (request) =>
    new Promise((resolve, reject) => {
      const xhr = new Xhr();
      xhr.open(request.method, request.url);
      for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
      if (request.onUploadProgress) {
        const report = request.onUploadProgress;
        xhr.upload.onprogress = (event) => {
          if (event.lengthComputable) report(event.loaded, event.total);
        };
      }
      xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText });
      xhr.onerror = () => reject(new TypeError('The file service could not be reached'));
      xhr.ontimeout = xhr.onerror;
      xhr.onabort = () => reject(abortError());
      if (request.signal) {
        if (request.signal.aborted) {
          reject(abortError());
          return;
        }
        request.signal.addEventListener('abort', () => xhr.abort(), { once: true });
      }
      xhr.send((request.body ?? null) as XMLHttpRequestBodyInit | null);
    });
}

/** A transport over fetch, for places without XMLHttpRequest (Node); it reports progress only at the end. */
export function fetchTransport(fetcher: typeof fetch = fetch): StorageTransport {
  return async (request) => {
    const response = await fetcher(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body as BodyInit | undefined,
      signal: request.signal,
    });
    const text = await response.text();
    if (request.onUploadProgress && request.body !== undefined && response.ok) {
      const total = bodySize(request.body);
      request.onUploadProgress(total, total);
    }
    return { status: response.status, text };
  };
}

export function defaultTransport(): StorageTransport {
  return typeof XMLHttpRequest === 'undefined' ? fetchTransport() : xhrTransport();
}

export function bodySize(body: UploadBody): number {
  return body instanceof Blob ? body.size : body.byteLength;
}
