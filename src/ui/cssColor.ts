import { HexColor } from '#/base/HexColor';

const HEX = /^#?([0-9a-f]{6}|[0-9a-f]{8})$/i;

/**
 * A colour for CSS: six or eight hex digits (RGB or ARGB, as the app writes colours) go through `HexColor`;
 * anything else ("transparent", a gradient, "rgba(…)") is CSS as it stands.
 */
export function cssColor(color: string): string {
  return HEX.test(color) ? HexColor.fromHex(color).css : color;
}
