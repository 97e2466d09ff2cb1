/** What the page asks of the proof worker: Argon2i over these options, in the encoded form. */
export interface ProofRequest {
  readonly id: number;
  readonly options: {
    readonly password: string;
    readonly salt: string;
    readonly iterations: number;
    readonly parallelism: number;
    readonly memorySize: number;
    readonly hashLength: number;
  };
}

export type ProofAnswer = { readonly id: number; readonly encoded: string } | { readonly id: number; readonly error: string };
