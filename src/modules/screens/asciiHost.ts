import { visibleText } from '../values';

/** Punycode (RFC 3492) parameters. */
const BASE = 36;
const T_MIN = 1;
const T_MAX = 26;
const SKEW = 38;
const DAMP = 700;
const INITIAL_BIAS = 72;
const INITIAL_N = 128;

function adapt(delta: number, points: number, first: boolean): number {
  let scaled = first ? Math.floor(delta / DAMP) : delta >> 1;
  scaled += Math.floor(scaled / points);
  let k = 0;
  while (scaled > ((BASE - T_MIN) * T_MAX) >> 1) {
    scaled = Math.floor(scaled / (BASE - T_MIN));
    k += BASE;
  }
  return k + Math.floor(((BASE - T_MIN + 1) * scaled) / (scaled + SKEW));
}

/** 0–25 are "a"–"z", 26–35 are "0"–"9". */
const digit = (value: number) => String.fromCharCode(value + 22 + (value < 26 ? 75 : 0));

/** One label in punycode, without its "xn--". */
function encodeLabel(label: string): string {
  const points = Array.from(label, (char) => char.codePointAt(0)!);
  let output = points
    .filter((point) => point < 0x80)
    .map((point) => String.fromCharCode(point))
    .join('');
  const basic = output.length;
  if (basic > 0) output += '-';
  let n = INITIAL_N;
  let delta = 0;
  let bias = INITIAL_BIAS;
  for (let handled = basic; handled < points.length; delta++, n++) {
    const next = Math.min(...points.filter((point) => point >= n));
    delta += (next - n) * (handled + 1);
    n = next;
    for (const point of points) {
      if (point < n) delta++;
      if (point !== n) continue;
      let rest = delta;
      for (let k = BASE; ; k += BASE) {
        const threshold = k <= bias ? T_MIN : k >= bias + T_MAX ? T_MAX : k - bias;
        if (rest < threshold) break;
        output += digit(threshold + ((rest - threshold) % (BASE - threshold)));
        rest = Math.floor((rest - threshold) / (BASE - threshold));
      }
      output += digit(rest);
      bias = adapt(delta, handled + 1, handled === basic);
      delta = 0;
      handled++;
    }
  }
  return output;
}

const ASCII = /^[\x20-\x7e]*$/;

/**
 * A host as the user should read it: lower case, without control or format characters (direction
 * marks, zero-width joiners), and every label in another script spelt in punycode, so a look-alike
 * cannot pass for a known name. Phones' URL parsers leave Unicode hosts as they are; browsers do this.
 */
export function asciiHost(host: string): string {
  const plain = visibleText(host).normalize('NFC').toLowerCase();
  const port = /:\d+$/.exec(plain)?.[0] ?? '';
  const name = port ? plain.slice(0, -port.length) : plain;
  return (
    name
      .split('.')
      .map((label) => (ASCII.test(label) ? label : `xn--${encodeLabel(label)}`))
      .join('.') + port
  );
}
