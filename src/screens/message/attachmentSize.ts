const UNITS = [
  ['byte', 1],
  ['kilobyte', 1024],
  ['megabyte', 1024 ** 2],
  ['gigabyte', 1024 ** 3],
] as const;

const SHORT: Record<string, string> = { byte: 'bytes', kilobyte: 'KB', megabyte: 'MB', gigabyte: 'GB' };

/** A file size in the language's own number and unit form ("900 bytes", "1.5 kB", "1,5 kB"); plain units where the engine has none. */
export function attachmentSize(bytes: number, language = 'en'): string {
  const [unit, scale] = [...UNITS].reverse().find(([, step]) => bytes >= step) ?? UNITS[0];
  const amount = bytes / scale;
  const digits = unit === 'byte' || amount >= 10 ? 0 : 1;
  try {
    return new Intl.NumberFormat(language, {
      style: 'unit',
      unit,
      unitDisplay: unit === 'byte' ? 'long' : 'short',
      maximumFractionDigits: digits,
    }).format(amount);
  } catch {
    return `${amount.toFixed(digits)} ${SHORT[unit]}`;
  }
}
