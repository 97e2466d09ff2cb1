import { createContext } from 'react';

/**
 * Set by the router for a page rebuilt while its route is shown (a route replaced by itself, as a new
 * pickup form in place of the old one): no transition shows that page, so its frame shows itself.
 * A module of its own, so the router's bundle does not take the page frame with it.
 */
export const RebuiltInPlace = createContext(false);
