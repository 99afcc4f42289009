import { ValueNotifier } from '../../lib/value-notifier.ts';

/** The pin over the map's centre: lifted while the map moves, set down when it rests. */
export class MapPinController {
  readonly moving = new ValueNotifier(false);

  mapMoves(): void {
    this.moving.value = true;
  }

  mapRests(): void {
    this.moving.value = false;
  }
}
