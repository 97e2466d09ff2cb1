/**
 * Stands in for the public-suffix list behind MSW's cookie jar in the demo build. The stand-in's
 * services set and read no cookies, and evaluating the whole list (a few hundred kilobytes) held
 * back every start of the demo; the registrable domain is taken as the last two labels instead.
 */
export function getDomain(host: string): string | null {
  const name = host.replace(/\.$/, '');
  if (/^\d+(\.\d+){3}$/.test(name) || name.includes(':')) return null;
  const labels = name.split('.');
  return labels.length < 2 ? null : labels.slice(-2).join('.');
}
