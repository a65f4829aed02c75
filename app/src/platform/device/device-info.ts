/**
 * Describes the running app and its device. Version and build come from constants that may be
 * undefined at run time, so they are probed with `typeof`, which does not throw, and fall back to
 * '0.0.0' and '0'. The operating system is derived from the user agent, and the model lookup
 * branches on that result.
 */
declare const __APP_VERSION__: string | undefined;
declare const __APP_BUILD__: string | undefined;

export type OperatingSystem = 'android' | 'ios' | 'macos' | 'windows' | 'linux' | 'web';

/** The app's version and build, set when the app is built. */
export const appVersion: string = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';
export const appBuild: string = typeof __APP_BUILD__ === 'string' ? __APP_BUILD__ : '0';

interface UserAgentData {
  getHighEntropyValues(hints: string[]): Promise<{ model?: string }>;
}

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

/** The operating system's name as the phone platforms spell it ("android", "ios"). */
export function operatingSystem(
  agent = userAgent(),
  touchPoints = typeof navigator === 'undefined' ? 0 : navigator.maxTouchPoints,
): OperatingSystem {
  // The order matters: Android agents also contain "Linux", and iPhone agents contain "like Mac OS
  // X", so both must be tested before the desktop systems.
  if (/Android/i.test(agent)) return 'android';
  // An iPad may present itself as a Macintosh; more than one touch point tells it apart, so 5
  // gives 'ios' and 0 falls through to 'macos'.
  if (/iPhone|iPad|iPod/.test(agent) || (/Macintosh/.test(agent) && touchPoints > 1)) return 'ios';
  if (/Windows/.test(agent)) return 'windows';
  if (/Macintosh|Mac OS X/.test(agent)) return 'macos';
  if (/Linux|CrOS/.test(agent)) return 'linux';
  return 'web';
}

/** The device's model on Android ("Pixel 7"), "iPhone" or "iPad" on iOS, "" elsewhere. */
export async function deviceModel(): Promise<string> {
  const agent = userAgent();
  const system = operatingSystem(agent);
  // An agent naming neither iPhone nor iPod got here through the Macintosh rule, so it counts as
  // an iPad.
  if (system === 'ios') return /iPad/.test(agent) || !/iPhone|iPod/.test(agent) ? 'iPad' : 'iPhone';
  if (system !== 'android') return '';
  // The browser's own answer is preferred; when it is absent, empty or rejected, the model is
  // parsed from the agent below.
  const data = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
  if (data) {
    try {
      const { model } = await data.getHighEntropyValues(['model']);
      if (model) return model;
    } catch (error) {
      console.warn('The device model could not be read', error);
    }
  }
  // Takes the part after the version up to the closing bracket, without any " Build/" suffix:
  // "Android 14; Pixel 7)" gives "Pixel 7". No match gives an empty string.
  const match = /Android [^;)]*; ([^;)]+?)(?: Build\/[^;)]*)?\)/.exec(agent);
  return match?.[1]?.trim() ?? '';
}
