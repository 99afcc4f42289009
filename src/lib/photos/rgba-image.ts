// A decoded picture as the shrink works on it: 8-bit red, green, blue and alpha per pixel, rows top first.

export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  /** width × height × 4 bytes. */
  readonly data: Uint8Array;
}
