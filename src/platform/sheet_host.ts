/**
 * The sheets some adapters show themselves (the local payment and share sheets, the payment
 * provider's card form) open in the app's overlay. The platform layer sits below the kit, so
 * the overlay hands its presenter in when it loads, and these adapters reach it here.
 */
import type { ReactNode } from 'react';

export interface AdapterSheetOptions {
  /** Accessible name of the sheet. */
  label: string;
  /** True lets the sheet grow to the screen's full height. */
  isScrollControlled?: boolean;
}

export type SheetPresenter = <T>(
  build: (close: (value?: T) => void) => ReactNode,
  options: AdapterSheetOptions,
) => Promise<T | undefined>;

let presenter: SheetPresenter | null = null;

export function setSheetPresenter(p: SheetPresenter): void {
  presenter = p;
}

/** Opens a sheet; resolves with the value it closes with, none when dismissed. */
export function presentSheet<T>(
  build: (close: (value?: T) => void) => ReactNode,
  options: AdapterSheetOptions,
): Promise<T | undefined> {
  if (!presenter) return Promise.reject(new Error('No overlay is loaded to show the sheet'));
  return presenter(build, options);
}
