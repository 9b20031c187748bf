/** A build-time variable's value; the fallback where it is unset or empty. */
export const env = (value: string | undefined, fallback: string) => (value === undefined || value === '' ? fallback : value);

/** A comma-separated variable as a list of its non-empty entries; the fallback where it is unset or empty. */
export const list = (value: string | undefined, fallback: string[]) =>
  value
    ? value
        .split(',')
        .map((item) => item.trim())
        .filter(Boolean)
    : fallback;
