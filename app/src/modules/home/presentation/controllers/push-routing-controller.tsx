import { Subscriptions } from '@app/core/controller';
import { fenliColors } from '@app/core/theme';
import type { ShellEnvironment } from '@app/shared/application/services/shell-environment';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import Message from '@mui/icons-material/Message';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { TargetOpener } from './target-opener';

/** How long the banner of a message received on screen stays. */
export const BANNER_DURATION_MS = 5000;

/** The routed message came from outside the screen (launch, background, a reminder) or from the banner. */
type Origin = 'background' | 'banner';

type PushData = Readonly<Record<string, string>>;

/** The data of a reminder's payload as a push message carries it: its text entries. */
function dataOfReminder(payload: string): PushData | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(payload);
  } catch (error) {
    console.warn('A reminder payload that is not JSON was not routed', error);
    return null;
  }
  const data = typeof decoded === 'object' && decoded !== null ? (decoded as Record<string, unknown>).data : null;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const entries = Object.entries(data).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
  return Object.fromEntries(entries);
}

/**
 * Turns push messages and taps on reminders into the screen or pop-up they concern, while the main screen
 * is open: the message that launched the app or was opened from the background at once, a message
 * received on screen through a banner first. Ids of a message are used as single path segments only.
 * Failures that the routing does not report itself reach the app's handler of uncaught errors.
 */
export class PushRoutingController {
  private readonly subscriptions = new Subscriptions();
  private readonly environment: ShellEnvironment;

  constructor(
    private readonly userController: UserController,
    environment: ShellEnvironment,
    private readonly targets: TargetOpener,
    /** The main screen was opened again by the event editor: reminder taps are left alone. */
    private readonly fromAppointment: boolean,
  ) {
    this.environment = environment;
  }

  onInit(): void {
    this.initializeMessage();
    this.listenNotifications();
  }

  onClose(): void {
    this.subscriptions.endAll();
  }

  private get pending() {
    return this.environment.parts.pending;
  }

  initializeMessage(): void {
    const { push } = this.environment.parts;
    if (this.pending.message) void this.configFCM();
    this.subscriptions.add(
      push.onMessage((message) =>
        this.showNotification(
          message.data.open,
          message.notification?.title,
          message.notification?.body,
          message.data.type,
          message.data,
        ),
      ),
    );
    this.subscriptions.add(push.onMessageOpenedApp(() => void this.configFCM()));
  }

  listenNotifications(): void {
    const environment = this.environment;
    let subscribing = true;
    const stop = environment.parts.notifications.onNotifications.listen((payload) => {
      // The stream hands its latest tap to each new listener: only the first main screen of the run takes it.
      if (subscribing && environment.replayedTapTaken) return;
      void this.clickOnNotification(payload);
    });
    subscribing = false;
    environment.replayedTapTaken = true;
    this.subscriptions.add(stop);
  }

  /** A tapped reminder: its data go into the pending slot in place of whatever waited there, and are routed. */
  async clickOnNotification(payload: string | null | undefined): Promise<void> {
    if (this.fromAppointment) return;
    this.pending.take();
    if (!payload) return;
    const data = dataOfReminder(payload);
    if (!data) return;
    this.pending.register({ messageId: `reminder-${Date.now()}`, sentTime: Date.now(), data: { ...data } });
    await this.configFCM();
  }

  /** Routes the pending message, if any; the slot is empty afterwards, so that a message is routed once. */
  async configFCM(): Promise<void> {
    await this.environment.parts.push.requestPermission();
    const message = this.pending.take();
    if (!message) return;
    await this.open(message.data, 'background');
  }

  /** The banner of a message received on screen; a tap opens its target where the message allows it. */
  showNotification(
    open: string | undefined,
    title: string | undefined,
    body: string | undefined,
    type: string | undefined,
    data: PushData,
  ): void {
    if (title === undefined || body === undefined) return;
    const { snackbars } = this.userController.services.navigator;
    const tap = () => {
      snackbars.closeCurrent();
      const health = type === 'health-vaccine' || type === 'health-medicine';
      if (health || open === 'true') void this.open(data, 'banner');
    };
    void snackbars
      .show({
        position: 'top',
        durationMs: BANNER_DURATION_MS,
        backgroundColor: fenliColors.primary,
        textColor: fenliColors.white,
        icon: <Message sx={{ color: fenliColors.white }} />,
        message: (
          <ButtonBase onClick={tap} sx={{ display: 'block', textAlign: 'left', color: 'inherit' }} aria-label={title}>
            <Typography sx={{ fontWeight: 700, fontSize: 14, color: 'inherit' }}>{title}</Typography>
            <Box sx={{ fontSize: 14 }}>{body}</Box>
          </ButtonBase>
        ),
      })
      .then(() => this.pending.take());
  }

  private async open(data: PushData, origin: Origin): Promise<void> {
    const { targets } = this;
    const { type, id = '', dependentId = '', extra = '' } = data;
    const printed = async (work: () => Promise<unknown>) => {
      try {
        await work();
      } catch (error) {
        console.error('erro ', error);
      }
    };
    switch (type) {
      case 'message':
        try {
          if (!(await targets.openTopic(dependentId, id, 'childDocument')))
            targets.notice('Essa mensagem foi excluída!', { backAllowed: false });
        } catch (error) {
          console.error('The topic of a push message could not be read', error);
          targets.notice('Essa mensagem foi excluída!', { backAllowed: false });
        }
        return;
      case 'parenting':
        return printed(() => targets.openParentingProposal(dependentId, id));
      case 'changeRequest':
        return printed(() => targets.openParentingChange(dependentId, extra, id));
      case 'changeRequestEvent':
        return printed(() => targets.openEventChange(dependentId, extra, id));
      case 'health-medicine':
        return targets.openMedicine(
          dependentId,
          id,
          origin === 'background'
            ? {
                missing: 'Esse medicamento foi excluída!',
                failure: 'Erro ao buscar medicamento',
                log: 'Erro ao tentar abrir notificação local da saúde-medicamento -app fechado: ',
              }
            : {
                missing: 'Esse medicamento foi excluída!',
                failure: 'Erro ao buscar medicamento.',
                log: 'Erro ao tentar abrir notificação local da saúde-medicamento -app aberto: ',
              },
          false,
        );
      case 'health-vaccine':
        return targets.openVaccine(
          dependentId,
          id,
          {
            missing: 'Esse registro de vacina foi excluído!',
            failure: 'Erro ao buscar registro de vacina.',
            log:
              origin === 'background'
                ? 'Erro ao tentar abrir notificação local da vacina-app fechado: '
                : 'Erro ao tentar abrir notificação local da vacina -app aberto: ',
          },
          false,
        );
      case 'blog':
        return printed(() => targets.openBlog(id));
      case 'event':
        return targets.openEvent(dependentId, id, origin === 'background' ? 'noticeAndCleanUp' : 'notice');
      case 'support':
        if (origin === 'background') return targets.openSupport(id, false);
        return printed(() => targets.openSupport(id, true));
      default:
        return;
    }
  }
}
