import { text } from './fieldChecks';

/** Argument record of "/language-settings" and "/app-settings". */
export class LanguageSettingsArgs {
  /** "en", "id", "ms" or "zh" */
  readonly languageCode: string;

  constructor(fields: { languageCode: string }) {
    this.languageCode = text('LanguageSettingsArgs', 'languageCode', fields.languageCode);
    Object.freeze(this);
  }

  static is(value: unknown): value is LanguageSettingsArgs {
    return value instanceof LanguageSettingsArgs;
  }
}
