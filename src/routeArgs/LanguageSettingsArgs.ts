import { defineArgs, text } from './defineArgs';

/** Argument record of "/language-settings" and "/app-settings". */
export class LanguageSettingsArgs extends defineArgs('LanguageSettingsArgs', {
  /** "en", "id", "ms" or "zh" */
  languageCode: text,
}) {}
