import { HexColor } from '#/base/HexColor';

/** App-wide colours. */
export const ColorsConfig = {
  /** The page background grey. */
  backgroundColor: HexColor.fromHex('F5F6F7'),
};
