import { Controller } from '../../lib/controller.ts';

/** What a printer tile shows at its right end. */
export type PrinterConnectionState = 'connecting' | 'ready' | 'timedOut';

/**
 * A printer tile's reachability: "connecting" until its probe has answered, then whether the
 * printer took the connection. The probe itself comes from printing, which sits beside the views.
 */
export class PrinterProbeController extends Controller {
  status: PrinterConnectionState = 'connecting';

  /** @param probe resolves true when the printer took a connection; never rejects. */
  constructor(private readonly probe: () => Promise<boolean>) {
    super();
  }

  override async onStart(): Promise<void> {
    const reachable = await this.probe().catch(() => false);
    if (this.disposed) return;
    this.status = reachable ? 'ready' : 'timedOut';
    this.notify();
  }
}
