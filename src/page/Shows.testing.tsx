import { PageFrame } from '../shared/views/PageFrame';

/** A stand-in page for route-table tests: it shows one text. */
export function Shows({ text }: { text: string }) {
  return <PageFrame id={`shows-${text.replace(/\W+/g, '-')}`}>{text}</PageFrame>;
}
