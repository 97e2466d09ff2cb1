/** What the referral sheet knows of its code. Every opening starts from `initialReferralState`. */
export interface ReferralState {
  /** The code as the field shows it: capitals, letters and digits only. */
  readonly text: string;
  readonly empty: boolean;
  /** A check of `text` is pending or running. */
  readonly checking: boolean;
  /** The service confirmed `text`. */
  readonly valid: boolean;
  readonly submitting: boolean;
}

export const initialReferralState: ReferralState = Object.freeze({ text: '', empty: true, checking: false, valid: false, submitting: false });

/** The field takes only A–Z, a–z and 0–9, and shows them in capitals. */
export function referralFieldText(typed: string): string {
  return typed.replace(/[^A-Za-z0-9]/g, '').toUpperCase();
}

export type ReferralEvent =
  | { readonly kind: 'typed'; readonly typed: string }
  /** The answer of the check of `text`, or its failure (`exists` false). */
  | { readonly kind: 'checked'; readonly text: string; readonly exists: boolean }
  | { readonly kind: 'pressed' }
  /** The registration the press started has ended without leaving the sheet: its button is pressable again. */
  | { readonly kind: 'released' };

export function referralReducer(state: ReferralState, event: ReferralEvent): ReferralState {
  switch (event.kind) {
    case 'typed': {
      const text = referralFieldText(event.typed);
      const empty = text === '';
      return { ...state, text, empty, checking: !empty, valid: false };
    }
    case 'checked':
      // an answer for a text that has changed since belongs to nothing on the sheet
      if (event.text !== state.text) return state;
      return { ...state, checking: false, valid: event.exists };
    case 'pressed':
      return canSubmitReferral(state) ? { ...state, submitting: true } : state;
    case 'released':
      return state.submitting ? { ...state, submitting: false } : state;
  }
}

/** A press registers without a code, or with a confirmed one; an unconfirmed code does nothing. */
export function canSubmitReferral(state: ReferralState): boolean {
  return state.empty || state.valid;
}

export interface ReferralButtonLook {
  readonly label: 'referralRegisterWithout' | 'referralFinish' | null;
  readonly spinner: 'green' | 'grey' | null;
  readonly fill: 'lightGrey' | 'green' | 'grey';
  readonly raised: boolean;
}

export function referralButtonLook(state: ReferralState): ReferralButtonLook {
  const fill = state.empty ? 'lightGrey' : state.valid ? 'green' : 'grey';
  const raised = state.empty;
  if (state.submitting) return { label: null, spinner: state.empty ? 'green' : 'grey', fill, raised };
  return { label: state.empty ? 'referralRegisterWithout' : 'referralFinish', spinner: null, fill, raised };
}

/** The field's message once the user has touched it. */
export function referralMessage(state: ReferralState): 'invalidReferralCode' | null {
  return !state.empty && !state.valid && !state.checking ? 'invalidReferralCode' : null;
}

/** The mark beside the field. */
export function referralMark(state: ReferralState): 'spinner' | 'check' | null {
  if (state.checking) return 'spinner';
  return state.valid ? 'check' : null;
}
