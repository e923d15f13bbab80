import type React from 'react';

import { debugLog } from '@/core/debug_log';
import { AppTheme } from '@/core/theme/app_theme';

export type Close<T> = (value?: T) => void;
export type OverlayRender<T> = (close: Close<T>) => React.ReactNode;

export interface SnackBarOptions {
  durationMs?: number;
  floating?: boolean;
  backgroundColor?: string;
  /** A button on the bar; pressing it runs `onPress` and closes the bar. */
  action?: { label: string; onPress: () => void };
}

/** Where a menu hangs from, in window coordinates. */
export interface MenuAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface OverlayEntry {
  id: number;
  kind: 'dialog' | 'sheet' | 'menu';
  render: OverlayRender<unknown>;
  dismissible: boolean;
  backgroundColor?: string;
  label?: string;
  anchor?: MenuAnchor;
  resolve: (value: unknown) => void;
}

export interface OverlayOptions {
  /** Whether a tap outside or the back action closes it (with undefined). Default true. */
  dismissible?: boolean;
  /** Sheets only: the sheet's background. */
  backgroundColor?: string;
  /** The dialog's accessible name (its title). */
  label?: string;
  /** Menus only: the control it opens under. */
  anchor?: MenuAnchor;
}

export interface SnackEntry extends Required<Omit<SnackBarOptions, 'action'>> {
  id: number;
  text: string;
  action?: SnackBarOptions['action'];
}

interface OverlaySnapshot {
  entries: readonly OverlayEntry[];
  snack: SnackEntry | null;
}

/** The state behind one OverlayHost: open dialogs and sheets (bottom first) and the snack bar. */
export class OverlayController {
  private _snapshot: OverlaySnapshot = { entries: [], snack: null };
  private _listeners = new Set<() => void>();
  private _nextId = 1;

  get snapshot(): OverlaySnapshot {
    return this._snapshot;
  }

  subscribe = (listener: () => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  private _set(next: Partial<OverlaySnapshot>) {
    this._snapshot = { ...this._snapshot, ...next };
    for (const l of [...this._listeners]) l();
  }

  private _open<T>(kind: OverlayEntry['kind'], render: OverlayRender<T>, opts: OverlayOptions) {
    return new Promise<T | undefined>((resolve) => {
      const entry: OverlayEntry = {
        id: this._nextId++,
        kind,
        render: render as OverlayRender<unknown>,
        dismissible: opts.dismissible ?? true,
        backgroundColor: opts.backgroundColor,
        label: opts.label,
        anchor: opts.anchor,
        resolve: resolve as (v: unknown) => void,
      };
      this._set({ entries: [...this._snapshot.entries, entry] });
    });
  }

  showDialog<T>(render: OverlayRender<T>, opts: OverlayOptions = {}) {
    return this._open('dialog', render, opts);
  }

  showBottomSheet<T>(render: OverlayRender<T>, opts: OverlayOptions = {}) {
    return this._open('sheet', render, opts);
  }

  /** A menu under `opts.anchor`: a layer like the others, so the back action closes it first. */
  showMenu<T>(render: OverlayRender<T>, opts: OverlayOptions = {}) {
    return this._open('menu', render, opts);
  }

  /** Resolves the overlay's promise with `value` and removes it; a second close does nothing. */
  close(id: number, value?: unknown): void {
    const entry = this._snapshot.entries.find((e) => e.id === id);
    if (!entry) return;
    this._set({ entries: this._snapshot.entries.filter((e) => e !== entry) });
    entry.resolve(value);
  }

  /** A newer snack bar replaces the one on screen. */
  showSnackBar(text: string, opts: SnackBarOptions = {}): void {
    this._set({
      snack: {
        id: this._nextId++,
        text,
        durationMs: opts.durationMs ?? 4000,
        floating: opts.floating ?? false,
        backgroundColor: opts.backgroundColor ?? AppTheme.lightTheme.colors.inverseSurface,
        action: opts.action,
      },
    });
  }

  hideSnackBar(id?: number): void {
    if (this._snapshot.snack && (id === undefined || this._snapshot.snack.id === id)) {
      this._set({ snack: null });
    }
  }

  /** Back action: closes the top overlay when it allows it; an open overlay always consumes it. */
  handleBack(): boolean {
    const top = this._snapshot.entries[this._snapshot.entries.length - 1];
    if (!top) return false;
    if (top.dismissible) this.close(top.id, undefined);
    return true;
  }

  /** Settles every open overlay, e.g. when the host goes away. */
  closeAll(): void {
    for (const e of [...this._snapshot.entries]) this.close(e.id, undefined);
  }
}

let bound: OverlayController | null = null;

/** The host binds its controller while mounted; a later host replaces an earlier one. */
export function bindOverlayController(controller: OverlayController): () => void {
  bound = controller;
  return () => {
    if (bound === controller) bound = null;
  };
}

function current(): OverlayController | null {
  if (!bound) debugLog('Overlay used before the host mounted');
  return bound;
}

/** Overlays for screens and non-React code alike; bound to the mounted OverlayHost. */
export const overlay = {
  showDialog<T>(render: OverlayRender<T>, opts?: OverlayOptions): Promise<T | undefined> {
    return current()?.showDialog(render, opts) ?? Promise.resolve(undefined);
  },
  showBottomSheet<T>(render: OverlayRender<T>, opts?: OverlayOptions): Promise<T | undefined> {
    return current()?.showBottomSheet(render, opts) ?? Promise.resolve(undefined);
  },
  showMenu<T>(render: OverlayRender<T>, opts?: OverlayOptions): Promise<T | undefined> {
    return current()?.showMenu(render, opts) ?? Promise.resolve(undefined);
  },
  showSnackBar(text: string, opts?: SnackBarOptions): void {
    current()?.showSnackBar(text, opts);
  },
  hideSnackBar(): void {
    bound?.hideSnackBar();
  },
  get hasOpenOverlay(): boolean {
    return (bound?.snapshot.entries.length ?? 0) > 0;
  },
};
