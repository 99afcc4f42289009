import { rootPageStack } from '../../shell/navigation/navigation.ts';
import { closeTopModalRoute } from './modal-routes.ts';

/** Closes the top route: the newest dialog or sheet, else the top page. Nothing before the shell mounts. */
export function popRoute(): void {
  if (closeTopModalRoute()) return;
  rootPageStack()?.pop();
}

/** The close, Cancel or OK action of dialogs that only close themselves. */
export function popRouteAction(): void {
  popRoute();
}

/** Closes the top route, then runs `callback` when one is given. */
export function popRouteThen(callback?: () => void): void {
  popRoute();
  callback?.();
}
