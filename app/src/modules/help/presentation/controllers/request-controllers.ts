import { busy, latest, type Outcome } from '@app/core/controller';
import { Timestamp } from '@app/platform/firestore';
import { Message, MyRequestModel, type Obj, type RequestStatus } from '@app/shared/domain/models';
import { SUPPORT_SIGNATURE } from '@common/records/support-request';
import { makeAutoObservable, runInAction } from 'mobx';
import { FAILURE_TEXT } from '../../application/support-texts';
import type { SupportRepository } from '../../data/support-repository';

/** Who sends from this app: his uid, profile name and whether the backend counts him an administrator. */
export interface Sender {
  uid: string;
  name: string;
  isAdmin: boolean;
}

/** A new message of the thread, signed "Fenli" by an administrator and with his own name by a user. */
export function messageOf(result: Obj, sender: Sender, now: Date = new Date()): Message {
  return new Message({
    text: result.text,
    image: result.image,
    adminName: sender.isAdmin ? SUPPORT_SIGNATURE : sender.name,
    createdBy: sender.uid,
    createdWhen: Timestamp.fromDate(now),
  });
}

const failed = (error: unknown): Outcome => {
  console.error('The help request was not changed', error);
  return { kind: 'failed', message: FAILURE_TEXT };
};

/**
 * Stores the message, then adds it to the listed request (a new record, so that the list redraws
 * it): the screen leaves only once the message is stored.
 */
async function send(
  repository: SupportRepository,
  requests: MyRequestModel[],
  position: number,
  message: Message,
): Promise<Outcome> {
  const request = requests[position];
  if (!request) return { kind: 'failed', message: FAILURE_TEXT };
  try {
    await repository.addMessage(request.id, message);
  } catch (error) {
    return failed(error);
  }
  runInAction(() => {
    requests[position] = new MyRequestModel({ ...request, messages: [...request.messages, message] });
  });
  return { kind: 'done' };
}

/** The signed-in user's own requests, newest first, each with its thread. */
export class MyRequestsController {
  requests: MyRequestModel[] = [];
  isLoading = false;
  private readonly loads = latest();

  constructor(
    private readonly repository: SupportRepository,
    private readonly uid: string,
  ) {
    makeAutoObservable<this, 'repository' | 'loads'>(this, { repository: false, loads: false }, { autoBind: true });
  }

  onInit(): void {
    void this.getRequests();
  }

  onClose(): void {
    this.loads.dropAll();
  }

  async getRequests(): Promise<void> {
    const call = this.loads.begin();
    const requests = await busy(this, 'isLoading', () => this.repository.requestsOf(this.uid));
    if (!call.isCurrent) return;
    requests.sort((a, b) => (b.createdWhen?.toMillis() ?? 0) - (a.createdWhen?.toMillis() ?? 0));
    runInAction(() => {
      this.requests = requests;
    });
  }

  sendMessage(position: number, message: Message): Promise<Outcome> {
    return send(this.repository, this.requests, position, message);
  }
}

/** Every request, newest first, for administrators: they answer and change statuses. */
export class RequestManagerController {
  requests: MyRequestModel[] = [];
  isLoading = false;
  private readonly loads = latest();

  constructor(
    private readonly repository: SupportRepository,
    /** Whether the backend counts the signed-in user an administrator; nobody else's list is read. */
    private readonly isAdmin: boolean,
  ) {
    makeAutoObservable<this, 'repository' | 'loads' | 'isAdmin'>(
      this,
      { repository: false, loads: false, isAdmin: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    if (this.isAdmin) void this.getRequests();
  }

  onClose(): void {
    this.loads.dropAll();
  }

  async getRequests(): Promise<void> {
    const call = this.loads.begin();
    const requests = await busy(this, 'isLoading', () => this.repository.allRequests());
    if (!call.isCurrent) return;
    runInAction(() => {
      this.requests = requests;
    });
  }

  sendMessage(position: number, message: Message): Promise<Outcome> {
    return send(this.repository, this.requests, position, message);
  }

  /** Stores the status, then shows it on the card. */
  async setStatus(position: number, status: RequestStatus): Promise<Outcome> {
    const request = this.requests[position];
    if (!request) return { kind: 'failed', message: FAILURE_TEXT };
    try {
      await this.repository.setStatus(request.id, status);
    } catch (error) {
      return failed(error);
    }
    runInAction(() => {
      this.requests[position] = new MyRequestModel({ ...request, status });
    });
    return { kind: 'done' };
  }
}
