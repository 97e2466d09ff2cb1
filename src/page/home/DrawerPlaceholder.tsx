import type { ReactElement } from 'react';
import { ShimmerProgressIndicator } from '../../shared/views/ShimmerProgressIndicator';

/** What a drawer shows until its page (side menu, notifications) joins. */
export function DrawerPlaceholder(): ReactElement {
  return (
    <div className="home-drawer-placeholder">
      <ShimmerProgressIndicator width="100%" height={64} />
      <ShimmerProgressIndicator width="100%" height={240} />
    </div>
  );
}
