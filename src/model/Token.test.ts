/*
 * Checks how `Token` decodes an answer: a nested `registerToken` becomes its own record, an absent
 * one reads as null, and a value of the wrong kind throws `DecodeFailure`.
 */
import { describe, expect, it } from 'vitest';
import { DecodeFailure } from './DecodeFailure';
import { parseJson } from './json';
import { Token } from './Token';

describe('Token', () => {
  it('reads a registration-token answer with its nested token', () => {
    const token = Token.fromJson(
      parseJson('{"status":"success","message":"ok","registerToken":{"token":"t1","hash":"h1","_id":"i1","createdAt":"c","updatedAt":"u","__v":0.0}}'),
    );
    expect(token.registerToken?.token).toBe('t1');
    expect(token.registerToken?.hash).toBe('h1');
    expect(token.registerToken?.V).toBe(0);
    // The text form uses field names, not JSON keys, and an `integer` field keeps no fractional
    // mark, so `__v` 0.0 shows as `V: 0`.
    expect(token.toString()).toBe(
      'Token(status: success, message: ok, registerToken: RegisterTokenBean(token: t1, hash: h1, Id: i1, createdAt: c, updatedAt: u, V: 0))',
    );
  });

  it('reads an answer without "registerToken" with the token absent', () => {
    expect(Token.fromJson({ status: 'success' }).registerToken).toBeNull();
  });

  it.each([
    [{ registerToken: 'x' }, 'Token.registerToken'],
    [{ registerToken: { token: 5 } }, 'Token.registerToken.token'],
    [{ status: true }, 'Token.status'],
  ])('fails on %j at %s', (json, path) => {
    expect(() => Token.fromJson(json)).toThrow(DecodeFailure);
    // Nested reads receive the outermost record's name, so a bad inner token still reports
    // `Token`.
    expect(() => Token.fromJson(json)).toThrow(expect.objectContaining({ record: 'Token', path }) as Error);
  });
});
