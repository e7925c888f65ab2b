import { rememberShownVersion } from './splash_picture';
import type { Services } from '../services/services';
import { ScreenState } from '../utils/screen_state';

export const SPLASH_MS = 3000;

export class SplashScreenState extends ScreenState {
  version = '';
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly services: Pick<Services, 'packageInfo'>,
    private readonly showDashboard: () => void,
    private readonly loadDashboard: () => void = () => undefined,
  ) {
    super();
  }

  initState(): void {
    void this.getAppVersion();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.showDashboard();
    }, SPLASH_MS);
    // The browser fetches the dashboard's code now, so that it is there when the timer ends.
    this.loadDashboard();
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
  }

  async getAppVersion(): Promise<void> {
    try {
      const version = await this.services.packageInfo.getVersionName();
      // Only what the splash itself showed: a version after its page was replaced is dropped.
      if (this.mounted) rememberShownVersion(version);
      this.setState(() => {
        this.version = version;
      });
    } catch {
      // The version stays empty; the splash still gives way on time.
    }
  }
}
