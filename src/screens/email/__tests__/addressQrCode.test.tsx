/*
 * Checks that an address shown as a QR code decodes back to the same address, and that the encoder
 * and the run splitter cope with edge input. The round trip renders the card, opens the code with
 * a press, rebuilds a bitmap from the styles of the drawn views and hands it to jsQR. No real
 * drawing takes place, so the bitmap is right only while each run is placed absolutely with
 * numeric top, left, width and height.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import jsQR from 'jsqr';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { inContext } from '../../../../jest/renderScreen';
import { AddressQrCode } from '../AddressQrCode';
import { darkRuns } from '../QrCodeView';
import { qrMatrix } from '../qrMatrix';

/** The drawn code as pixels: a white square with each dark run's view filled in black. */
function pixelsOf(code: ReactTestInstance): { data: Uint8ClampedArray; side: number } {
  const side = StyleSheet.flatten(code.props.style).width as number;
  // Four bytes a pixel, all 255: opaque white, which also leaves the quiet zone in place without
  // drawing it.
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  // Only host nodes have a string type; without that test one view would be found again through
  // its composite wrappers.
  const runs = code.findAll(
    (node) => typeof node.type === 'string' && node !== code && StyleSheet.flatten(node.props.style)?.position === 'absolute',
  );
  for (const run of runs) {
    const { top, left, width, height } = StyleSheet.flatten(run.props.style) as {
      top: number;
      left: number;
      width: number;
      height: number;
    };
    // Clears the three colour bytes and leaves alpha at 255. With a side of 10, the pixel at x 2,
    // y 1 starts at (1 * 10 + 2) * 4 = 48, so bytes 48 to 50 become 0.
    for (let y = top; y < top + height; y++)
      for (let x = left; x < left + width; x++) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
  }
  return { data, side };
}

describe('the address as a QR code', () => {
  it.each(['ada.lovelace@rand.quorvix.test', 'x@y.io', 'very.long.name+sign.up.for.newsletters.and.codes@some-domain.example.org'])(
    'draws %s as a code that reads back as the address',
    async (address) => {
      render(<AddressQrCode address={address} />, { wrapper: inContext() });
      fireEvent.press(screen.getByRole('button', { name: 'Show QR code' }));
      const code = await waitFor(() => screen.getByTestId('qr-code'));
      expect(code.props.accessibilityLabel).toBe(`QR code of your address: ${address}`);
      const { data, side } = pixelsOf(code);
      expect(side).toBeGreaterThanOrEqual(160);
      expect(jsQR(data, side, side)?.data).toBe(address);

      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      await waitFor(() => expect(screen.queryByTestId('qr-card')).toBeNull());
    },
  );

  it('offers nothing without an address, and encodes no empty or overlong text', () => {
    render(<AddressQrCode address="" />, { wrapper: inContext() });
    expect(screen.queryByRole('button', { name: 'Show QR code' })).toBeNull();
    expect(qrMatrix('')).toBeNull();
    expect(qrMatrix('a'.repeat(600))).toBeNull();
    // An object that would convert to text is refused as well, because the type is tested before
    // anything is encoded.
    expect(qrMatrix({ toString: () => 'x' })).toBeNull();
  });

  it.each([
    [[], []],
    [
      [true, true, false, true],
      [
        [0, 2],
        [3, 1],
      ],
    ],
    [[false, false], []],
    [[true], [[0, 1]]],
  ])('draws the row %j as the runs %j', (row, runs) => {
    expect(darkRuns(row)).toEqual(runs);
  });
});
