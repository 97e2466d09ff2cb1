import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { requestTimeoutMs } from '../../constants';
import { platform } from '../../platform';
import './CachedNetworkImage.css';

/** Where a cached network picture stands for one address. */
export type CachedImageState =
  | { readonly kind: 'loading' }
  /** `keep` stores a downloaded picture in the cache once it has been decoded. */
  | { readonly kind: 'shown'; readonly src: string; readonly keep: () => void }
  | { readonly kind: 'failed' };

function dataUrlOf(image: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read.'));
    reader.readAsDataURL(image);
  });
}

/**
 * The picture of an address: from the persistent image cache when it holds the address (so it shows
 * without a connection), else downloaded, and kept there once it has been decoded (bytes that are no
 * picture are never kept, so a new attempt downloads them again). `attempt` asks again after a failure. What an
 * earlier address or attempt brings in late is dropped: only the current address is ever shown.
 */
export function useCachedImage(url: string | null, attempt = 0): CachedImageState {
  const [state, setState] = useState<{ key: string; value: CachedImageState } | null>(null);
  const key = url === null ? null : `${attempt} ${url}`;
  useEffect(() => {
    if (url === null) return undefined;
    let current = true;
    const settle = (value: CachedImageState) => {
      if (current) setState({ key: `${attempt} ${url}`, value });
    };
    void (async () => {
      const { imageCache, imageDownload } = platform();
      try {
        const cached = await imageCache.get(url).catch(() => null);
        const image = cached ?? (await imageDownload.download(url, requestTimeoutMs()));
        // a picture that cannot be kept still shows
        const keep = () => {
          if (cached === null) void imageCache.put(url, image).catch(() => undefined);
        };
        settle({ kind: 'shown', src: await dataUrlOf(image), keep });
      } catch {
        settle({ kind: 'failed' });
      }
    })();
    return () => {
      current = false;
    };
  }, [url, attempt]);
  if (key === null || state?.key !== key) return { kind: 'loading' };
  return state.value;
}

export interface CachedNetworkImageProps {
  readonly url: string | null;
  readonly alt: string;
  /** Shown until the picture is there. */
  readonly placeholder: ReactNode;
  /** Shown when the picture could not be had or read. */
  readonly failure: ReactNode;
  /** Raise to try again after a failure. */
  readonly attempt?: number;
  readonly className?: string;
}

/** A network picture from the persistent cache, fading in once it is decoded. */
export function CachedNetworkImage({ url, alt, placeholder, failure, attempt = 0, className }: CachedNetworkImageProps): ReactElement {
  const state = useCachedImage(url, attempt);
  const [decoded, setDecoded] = useState<{ state: CachedImageState; ok: boolean } | null>(null);
  if (state.kind === 'loading') return <>{placeholder}</>;
  if (state.kind === 'failed') return <>{failure}</>;
  const { src, keep } = state;
  // what the picture element said about this very answer (a new attempt is a new answer)
  const seen = decoded?.state === state ? decoded.ok : null;
  if (seen === false) return <>{failure}</>;
  const shown = seen === true;
  return (
    <>
      {shown ? null : placeholder}
      <img
        className={['cached-network-image', shown ? 'cached-network-image-shown' : null, className].filter(Boolean).join(' ')}
        src={src}
        alt={alt}
        onLoad={() => {
          setDecoded({ state, ok: true });
          keep();
        }}
        onError={() => setDecoded({ state, ok: false })}
      />
    </>
  );
}
