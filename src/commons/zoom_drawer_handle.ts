// What the zoom drawer offers the views under it, on every platform.
import { createContext, type ReactNode, useContext } from 'react';

import { ChangeNotifier, useListen } from '@/notifiers/change_notifier';

import { DrawerState } from './zoom_drawer_motion';

export const DRAWER_DURATION_MS = 500;

/** Lets the frame close the drawer; the drawer puts its `close` here when it starts. */
export class ZoomDrawerController {
  close?: () => void;

  /** Called by the drawer as it starts. */
  attach(close: () => void): void {
    this.close = close;
  }
}

/** An observable copy of the drawer's state. */
export class DrawerStateNotifier extends ChangeNotifier {
  constructor(public value: DrawerState = DrawerState.closed) {
    super();
  }
  set(value: DrawerState): void {
    if (value === this.value) return;
    this.value = value;
    this.notifyListeners();
  }
}

export interface ZoomDrawerHandle {
  /** Runs the animation forward from where it stands. */
  open(): void;
  /** Runs the animation backward from where it stands. */
  close(): void;
  /** Closes when open, opens when closed; does nothing while opening or closing. */
  toggle(): void;
  readonly stateNotifier: DrawerStateNotifier;
}

export const DrawerContext = createContext<ZoomDrawerHandle | undefined>(undefined);

/** The drawer above the calling view. */
export function useZoomDrawer(): ZoomDrawerHandle {
  const drawer = useContext(DrawerContext);
  if (!drawer) throw new Error('no ZoomDrawer above this view');
  return drawer;
}

/** The drawer's current state; the calling view rebuilds when it changes. */
export function useDrawerState(drawer: ZoomDrawerHandle): DrawerState {
  return useListen(drawer.stateNotifier).value;
}

export interface ZoomDrawerProps {
  controller: ZoomDrawerController;
  menuScreen: ReactNode;
  mainScreen: ReactNode;
  slideWidth: number;
  borderRadius?: number;
  backgroundColor?: string;
}
