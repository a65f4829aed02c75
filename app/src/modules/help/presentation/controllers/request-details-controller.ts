import { busy, type Outcome } from '@app/core/controller';
import type { Message, MyRequestModel } from '@app/shared/domain/models';
import { makeAutoObservable, runInAction } from 'mobx';
import { DELETED_USER, FAILURE_TEXT, NOT_GIVEN, SIGNED_OUT_THEMES } from '../../application/support-texts';
import type { RequestAuthor, SupportRepository } from '../../data/support-repository';

/** The author's texts the details screen shows. */
export interface AuthorLines {
  name: string;
  phone: string;
  email: string;
}

const shown = (value: string | null | undefined): string => (value ? value : NOT_GIVEN);

/**
 * The thread and the author of the request the details screen shows, read once when it opens.
 * An administrator's author comes from the backend (administrators read no user documents);
 * the user's own request is his.
 */
export class RequestDetailsController {
  thread: Message[] = [];
  author: RequestAuthor | null = null;
  isLoading = true;

  constructor(
    private readonly repository: SupportRepository,
    readonly request: MyRequestModel,
    private readonly viewer: { isAdmin: boolean; own: () => RequestAuthor | null },
  ) {
    makeAutoObservable<this, 'repository' | 'viewer'>(
      this,
      { repository: false, viewer: false, request: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    try {
      await busy(this, 'isLoading', async () => {
        const { request } = this;
        const author = this.viewer.isAdmin
          ? request.user === null
            ? null
            : ((await this.repository.authorsOf([request.id]))[request.id] ?? null)
          : this.viewer.own();
        const thread = await this.repository.thread(request.id);
        runInAction(() => {
          this.author = author;
          this.thread = thread;
        });
      });
    } catch (error) {
      console.error('The thread of the help request was not read', error);
    }
  }

  /** Stores a message of the thread, for a screen opened without a list's send (from a push). */
  async sendMessage(message: Message): Promise<Outcome> {
    try {
      await this.repository.addMessage(this.request.id, message);
    } catch (error) {
      console.error('The message of the help request was not stored', error);
      return { kind: 'failed', message: FAILURE_TEXT };
    }
    runInAction(() => this.thread.push(message));
    return { kind: 'done' };
  }

  /** Creator, phone and e-mail: the sender's own for a request without an account, else its author's. */
  get authorLines(): AuthorLines {
    const { request } = this;
    if (request.user === null || SIGNED_OUT_THEMES.includes(request.theme ?? '')) {
      return { name: shown(request.name), phone: shown(request.phone), email: shown(request.email) };
    }
    if (this.author === null) return { name: DELETED_USER, phone: DELETED_USER, email: DELETED_USER };
    return { name: shown(this.author.name), phone: shown(this.author.phone), email: shown(this.author.email) };
  }
}
