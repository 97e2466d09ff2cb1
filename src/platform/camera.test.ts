/*
 * Checks the plugin-backed picker with a mocked camera module and a stubbed `fetch`, so no device
 * is needed. The mocks supply a path, a cancel or a failure, and the tests follow it to a blob,
 * null or a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is lifted above ordinary declarations, so the functions its factory uses have to be
 * created through `vi.hoisted`.
 */
const plugin = vi.hoisted(() => ({ takePhoto: vi.fn(), chooseFromGallery: vi.fn() }));
vi.mock('@capacitor/camera', () => ({ Camera: plugin, MediaTypeSelection: { Photo: 0 } }));
// the test set-up has loaded the port already, over the real plugin
vi.resetModules();
/**
 * Imported only after the mock is registered and the module cache is emptied; a static import
 * would be resolved before the reset.
 */
const { capacitorCamera } = await import('./camera');

afterEach(() => {
  vi.unstubAllGlobals();
  // A reset drops recorded calls as well as set results, which the tests reading `calls[0]` depend
  // on.
  plugin.takePhoto.mockReset();
  plugin.chooseFromGallery.mockReset();
});

const rejection = (code: string, message: string) => Object.assign(new Error(message), { code });

describe('the plugin camera', () => {
  it('reads the picked file from the address the WebView serves it under, with no size or quality asked', async () => {
    const photo = new Blob(['jpeg bytes'], { type: 'image/jpeg' });
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      return new Response(photo);
    });
    plugin.takePhoto.mockResolvedValue({ webPath: 'https://localhost/_capacitor_file_/cam.jpg' });
    plugin.chooseFromGallery.mockResolvedValue({ results: [{ webPath: 'https://localhost/_capacitor_file_/pick.png' }] });
    const camera = capacitorCamera();
    expect(await (await camera.pickPicture('camera'))?.text()).toBe('jpeg bytes');
    expect(await (await camera.pickPicture('gallery'))?.text()).toBe('jpeg bytes');
    expect(fetched).toEqual(['https://localhost/_capacitor_file_/cam.jpg', 'https://localhost/_capacitor_file_/pick.png']);
    expect(plugin.takePhoto.mock.calls[0]![0]).not.toHaveProperty('quality');
    expect(plugin.chooseFromGallery.mock.calls[0]![0]).toEqual({ mediaType: 0, allowMultipleSelection: false });
  });

  it.each([
    ['the camera closed', 'camera', rejection('OS-PLUG-CAMR-0006', 'The user cancelled')],
    ['the gallery closed', 'gallery', rejection('OS-PLUG-CAMR-0020', 'Choose media cancelled')],
    ['the web picker closed', 'gallery', new Error('User cancelled photos app')],
  ] as const)('%s without a picture: null', async (_case, source, error) => {
    // Both methods reject with the row's error, so the outcome does not depend on which one the
    // source selects. The web picker's error has no code and is recognised by the word "cancelled"
    // in its message.
    plugin.takePhoto.mockRejectedValue(error);
    plugin.chooseFromGallery.mockRejectedValue(error);
    expect(await capacitorCamera().pickPicture(source)).toBeNull();
  });

  it('nothing chosen from the gallery is null; a refused camera is a failure', async () => {
    plugin.chooseFromGallery.mockResolvedValue({ results: [] });
    // This code is not among the cancel codes and the message does not contain "cancel", so the
    // error is passed on instead of becoming null.
    plugin.takePhoto.mockRejectedValue(rejection('OS-PLUG-CAMR-0003', 'Camera access was denied'));
    expect(await capacitorCamera().pickPicture('gallery')).toBeNull();
    await expect(capacitorCamera().pickPicture('camera')).rejects.toThrow('Camera access was denied');
  });
});
