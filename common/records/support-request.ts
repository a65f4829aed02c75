/**
 * The schemas of a help request (`support/{id}`), of the calls that create one (signed in, and
 * the visitor's form without an account) and of a message of its thread.
 */
import { storedFileOfUrl } from '../download-url';
import {
  docId,
  type InferOutput,
  list,
  nullable,
  oneOf,
  optional,
  record,
  text,
  textMatching,
  timestamp,
  wholeNumber,
} from '../schema';
import { supportFileRequest } from '../storage-paths';

/** The bounds the backend holds requests and messages to. */
export const SUPPORT_LIMITS = {
  theme: 200,
  reason: 5000,
  name: 200,
  email: 320,
  phone: 20,
  /** Photos of one request. */
  files: 2,
  link: 2000,
  /** Device model, app version and build number. */
  deviceText: 200,
  message: 5000,
  /** Bytes of one photo sent with the form without an account. */
  photoBytes: 2 * 1024 * 1024,
} as const;

/** The themes the screens without an account send, one per screen that opens the form. */
export const SIGNED_OUT_THEMES = [
  'Suporte na tela inicial - sem login',
  'Problema no login - sem login',
  'Problema em cadastro novo - sem login',
  'Excluir conta',
] as const;

/** The name the support staff signs its messages with. */
export const SUPPORT_SIGNATURE = 'Fenli';

/** Waiting ("Encaminhado"), in progress ("Em atendimento"), finished ("Concluído"). */
export const SUPPORT_STATUSES = [0, 1, 2] as const;

/** A text with at least one character that is not blank. */
const filled = (max: number) => textMatching(/\S/, `a text with something other than blanks, of at most ${max} characters`, max);

const deviceText = () => text({ max: SUPPORT_LIMITS.deviceText });

const link = () => text({ max: SUPPORT_LIMITS.link });

/** The download URL names a photo of request `requestId`. */
export function isSupportLink(url: string, requestId: string): boolean {
  const path = storedFileOfUrl(url);
  return path !== null && supportFileRequest(path) === requestId;
}

/** The signed-in app's call: the photos are uploaded to the request's folder first. */
export const SIGNED_IN_SUPPORT_CALL = record({
  requestId: docId({ maxLength: 128 }),
  theme: filled(SUPPORT_LIMITS.theme),
  reason: filled(SUPPORT_LIMITS.reason),
  files: list(link(), { max: SUPPORT_LIMITS.files }),
  model: deviceText(),
  appVersion: deviceText(),
  appBuildNumber: deviceText(),
});
export type SignedInSupportCall = InferOutput<typeof SIGNED_IN_SUPPORT_CALL>;

/** A photo sent inline with the form without an account. */
export const SUPPORT_PHOTO = record({
  contentType: textMatching(/^image\/[a-z0-9.+-]+$/, 'an image type', 100),
  /** The bytes in base64. */
  data: textMatching(
    /^[A-Za-z0-9+/]*={0,2}$/,
    `base64 of at most ${SUPPORT_LIMITS.photoBytes} bytes`,
    Math.ceil(SUPPORT_LIMITS.photoBytes / 3) * 4,
  ),
});

/** The form of a visitor without an account. */
export const SIGNED_OUT_SUPPORT_CALL = record({
  theme: oneOf(...SIGNED_OUT_THEMES),
  name: filled(SUPPORT_LIMITS.name),
  email: textMatching(/^[^\s@]+@[^\s@]+$/, 'an e-mail address', SUPPORT_LIMITS.email),
  phone: text({ max: SUPPORT_LIMITS.phone }),
  reason: filled(SUPPORT_LIMITS.reason),
  photos: list(SUPPORT_PHOTO, { max: SUPPORT_LIMITS.files }),
  model: deviceText(),
  appVersion: deviceText(),
  appBuildNumber: deviceText(),
});
export type SignedOutSupportCall = InferOutput<typeof SIGNED_OUT_SUPPORT_CALL>;

/** The keys of a stored request the rules and the backend read. */
export const STORED_SUPPORT_REQUEST = record({
  user: optional(text({ max: 128 })),
  theme: text({ max: SUPPORT_LIMITS.theme }),
  name: optional(text({ max: SUPPORT_LIMITS.name })),
  email: optional(text({ max: SUPPORT_LIMITS.email })),
  phone: optional(text({ max: SUPPORT_LIMITS.phone })),
  reason: text({ max: SUPPORT_LIMITS.reason }),
  files: list(link(), { max: SUPPORT_LIMITS.files }),
  createdWhen: timestamp(),
  status: oneOf(...SUPPORT_STATUSES),
  number: wholeNumber(1, Number.MAX_SAFE_INTEGER),
  model: deviceText(),
  appVersion: deviceText(),
  appBuildNumber: deviceText(),
});

/** `support/{id}/messages/{m}` as its sender writes it: all five keys, an absent value as null. */
export const SUPPORT_MESSAGE = record({
  text: nullable(text({ max: SUPPORT_LIMITS.message })),
  createdWhen: timestamp(),
  adminName: nullable(text({ max: SUPPORT_LIMITS.name })),
  createdBy: text({ max: 128 }),
  image: nullable(link()),
});
export type SupportMessage = InferOutput<typeof SUPPORT_MESSAGE>;
