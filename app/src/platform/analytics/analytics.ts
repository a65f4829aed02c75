import { type TelemetryTransport, telemetryTransport } from './telemetry-transport';

export type EventParams = Record<string, string | number | boolean | null>;

export interface ScreenView {
  screenName: string;
  screenClass?: string;
}

/** Named events about how the app is used. Calls resolve once the event is sent or given up; they never fail. */
export class Analytics {
  private userId: string | null = null;

  constructor(private readonly transport: TelemetryTransport = telemetryTransport) {}

  async logEvent(name: string, params: EventParams = {}): Promise<void> {
    await this.transport.post('/api/telemetry/events', {
      name,
      params,
      userId: this.userId,
      anonymousId: this.transport.anonymousId(),
      clientTime: Date.now(),
    });
  }

  async logScreenView(view: ScreenView): Promise<void> {
    await this.logEvent('screen_view', { screen_name: view.screenName, screen_class: view.screenClass ?? view.screenName });
  }

  async setCurrentScreen(screenName: string, screenClass?: string): Promise<void> {
    await this.logScreenView({ screenName, screenClass });
  }

  /** Attaches later events to a user; null detaches them. */
  async setUserId(userId: string | null): Promise<void> {
    this.userId = userId;
  }
}
