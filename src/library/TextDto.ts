/** One line of the order timeline: a title (may be absent, shown empty) and a date. */
export interface TextDto {
  readonly title?: string | null;
  readonly date: string;
}

export function textDto(title: string | null | undefined, date: string): TextDto {
  return Object.freeze({ title: title ?? null, date });
}
