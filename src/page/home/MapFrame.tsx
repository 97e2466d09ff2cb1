import type { ReactElement } from 'react';
import { ShimmerProgressIndicator } from '../../shared/views/ShimmerProgressIndicator';

/** The box map's frame: a tall placeholder before the first position, a short one without a position. */
export function MapFrame({ latitude, longitude }: { latitude: number; longitude: number }): ReactElement {
  if (latitude === 0 && longitude === 0) return <ShimmerProgressIndicator width="100%" height={300} />;
  if (latitude === -1 && longitude === -1) return <ShimmerProgressIndicator width="100%" height={180} />;
  // the box map joins here
  return <ShimmerProgressIndicator width="100%" height={180} />;
}
