import { useEffect, type ReactElement, type ReactNode } from 'react';
import { useScreenSize } from '../platform/display/screen-size.ts';
import type { Controller } from '../lib/controller.ts';
import { useController } from './use-controller.ts';

// The page binding: the page's controller, created and started once with the page, given to one
// of three layouts by screen width, and the view rebuilt on every notify.

/** Width, in logical pixels, from which the tablet layout is used. */
export const TABLET_BREAKPOINT = 600;
/** Width, in logical pixels, from which the desktop layout is used. */
export const DESKTOP_BREAKPOINT = 950;

export type ScreenType = 'phone' | 'tablet' | 'desktop';

export function screenTypeOf(width: number): ScreenType {
  if (width >= DESKTOP_BREAKPOINT) return 'desktop';
  if (width >= TABLET_BREAKPOINT) return 'tablet';
  return 'phone';
}

export interface ResponsiveLayoutProps {
  phone: ReactNode;
  /** Default the phone view. */
  tablet?: ReactNode;
  /** Default the tablet view. */
  desktop?: ReactNode;
}

/** One of three views by the window's width; re-chosen when the window changes size. */
export function ResponsiveLayout({ phone, tablet = phone, desktop = tablet }: ResponsiveLayoutProps): ReactElement {
  const { width } = useScreenSize();
  const type = screenTypeOf(width);
  return <>{type === 'desktop' ? desktop : type === 'tablet' ? tablet : phone}</>;
}

export interface PageBindingProps<T extends Controller> {
  /** Creates the page's controller; run once per page, never again when the view is re-inserted. */
  create: () => T;
  /** Key of the controller in its page; default "page". Views of one page with controllers of their own each need their own. */
  tag?: string;
  phone: (controller: T) => ReactNode;
  /** Default the phone view. */
  tablet?: (controller: T) => ReactNode;
  /** Default the tablet view. */
  desktop?: (controller: T) => ReactNode;
  /** Runs once after the first build with the controller; default none. */
  onReady?: (controller: T) => void;
}

// Controllers whose ready hook has run: a development double mount must not run it twice.
const readyControllers = new WeakSet<Controller>();

export function PageBinding<T extends Controller>({ create, tag = 'page', phone, tablet, desktop, onReady }: PageBindingProps<T>): ReactElement {
  const controller = useController(create, tag);
  useEffect(() => {
    if (readyControllers.has(controller)) return;
    readyControllers.add(controller);
    onReady?.(controller);
  }, [controller, onReady]);
  const phoneView = phone(controller);
  const tabletView = tablet ? tablet(controller) : phoneView;
  const desktopView = desktop ? desktop(controller) : tabletView;
  return <ResponsiveLayout phone={phoneView} tablet={tabletView} desktop={desktopView} />;
}
