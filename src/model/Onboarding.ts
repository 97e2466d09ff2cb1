import { DecodeFailure } from './DecodeFailure';
import { isJsonObject } from './json';
import { opt, readFields, text } from './defineRecord';

const fields = { text: opt(text), src: opt(text) };

/** One slide of the onboarding carousel, read from the app's own asset. A plain, changeable entry. */
export class Onboarding {
  text: string | null;
  src: string | null;

  constructor(init: { text?: string | null; src?: string | null } = {}) {
    this.text = init.text ?? null;
    this.src = init.src ?? null;
  }

  /** Reads one slide object; a present value that is not a text fails with `DecodeFailure`. */
  static fromJson(json: unknown): Onboarding {
    return new Onboarding(readFields('Onboarding', fields, json));
  }

  /** Reads the slides of one language from the asset (an object keyed by language code); a missing language fails. */
  static listFromAsset(json: unknown, languageCode: string): Onboarding[] {
    if (!isJsonObject(json)) throw new DecodeFailure('Onboarding', 'Onboarding', 'asset must be a JSON object');
    const slides = Object.hasOwn(json, languageCode) ? json[languageCode] : undefined;
    if (!Array.isArray(slides)) throw new DecodeFailure('Onboarding', `Onboarding[${languageCode}]`, 'must be a JSON array');
    return slides.map((item) => Onboarding.fromJson(item));
  }

  toJson(): { text: string | null; src: string | null } {
    return { text: this.text, src: this.src };
  }
}
