/*
 * Parses the generated text back and compares the parts that carry settings, then checks that
 * unusable settings throw instead of giving a document.
 */
import { describe, expect, it } from 'vitest';
import { googleServicesJson } from './googleServices';

const env = new Map([
  ['FIREBASE_API_KEY', 'key-1'],
  ['FIREBASE_APP_ID', '1:42:android:abc'],
  ['FIREBASE_SENDER_ID', '42'],
  ['FIREBASE_PROJECT_ID', 'proj'],
  ['FIREBASE_STORAGE_BUCKET', 'proj.appspot.com'],
]);

describe('googleServicesJson', () => {
  it('puts every setting where the Google services plugin reads it', () => {
    const doc = JSON.parse(googleServicesJson(env, 'com.varnhold.kelvara'));
    expect(doc.project_info).toEqual({ project_number: '42', project_id: 'proj', storage_bucket: 'proj.appspot.com' });
    expect(doc.client[0].client_info).toEqual({ mobilesdk_app_id: '1:42:android:abc', android_client_info: { package_name: 'com.varnhold.kelvara' } });
    expect(doc.client[0].api_key).toEqual([{ current_key: 'key-1' }]);
  });

  // Each row copies env into a new Map, so the shared settings stay whole. The first row removes
  // one key and empties another; one message must name both, in the order of the pattern.
  it.each([
    ['missing and empty settings', new Map([...env].filter(([k]) => k !== 'FIREBASE_APP_ID')).set('FIREBASE_API_KEY', ''), /FIREBASE_API_KEY, FIREBASE_APP_ID/],
    ['a sender id that is no project number', new Map(env).set('FIREBASE_SENDER_ID', 'abc'), /digits only/],
  ])('refuses %s', (_name, given, message) => {
    expect(() => googleServicesJson(given, 'com.varnhold.kelvara')).toThrow(message);
  });
});
