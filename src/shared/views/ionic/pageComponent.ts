import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** The types only (as @ionic/react types its own components): its module is the one kept out. */
export type IonicReact = typeof import('@ionic/react');

/** A React wrapper of an Ionic element, typed as @ionic/react types its own. */
export function pageComponent<T>(tagName: string, elementClass: CustomElementConstructor, define: () => void, events: Record<string, string> = {}): T {
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement: define }) as unknown as T;
}
