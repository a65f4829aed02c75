import type { Breakpoint } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { RegistryScope } from '../registry';

/** Answers whether its route may close on a back request (the browser's back button, Escape, a tap outside). */
export type BackHandler = () => boolean | Promise<boolean>;

export type PageBuilder = () => ReactNode;

/** Builds the content of a dialog or sheet; `close` closes that very dialog or sheet with a result. */
export type OverlayBuilder<R = unknown> = (close: (result?: R) => void) => ReactNode;

/** A named route of the app's route table. */
export interface RouteDefinition {
  readonly name: string;
  /** Builds the page; called for every opening of the route. */
  readonly page: PageBuilder;
  /** Registers what the page needs; runs when the page is opened, inside the page's scope. */
  readonly binding?: () => void;
}

export interface DialogOptions {
  /** A tap outside the dialog closes it (with no result). Default true. */
  barrierDismissible?: boolean;
  /** The back button and Escape close it. Default true. */
  backAllowed?: boolean;
  barrierColor?: string;
  /** Style of the dialog's surface (colour, corners, padding). */
  paperSx?: SxProps<Theme>;
  fullScreen?: boolean;
  fullWidth?: boolean;
  maxWidth?: Breakpoint | false;
}

export interface SheetOptions {
  /** A tap above the sheet closes it. Default true. */
  isDismissible?: boolean;
  /** A downward drag closes it. Default true. */
  enableDrag?: boolean;
  /** The sheet may take the whole height; otherwise at most 9/16 of it. Default false. */
  isScrollControlled?: boolean;
  /** Background of the sheet's surface; 'transparent' leaves the drawing to the content. Default white. */
  backgroundColor?: string;
  /** The back button and Escape close it. Default true. */
  backAllowed?: boolean;
  barrierColor?: string;
  paperSx?: SxProps<Theme>;
}

interface EntryBase {
  readonly key: number;
  /** What the route's controllers belong to; disposed of when the entry leaves the stack. */
  readonly scope: RegistryScope;
  /** Back handlers registered by the entry's screens, in registration order. */
  readonly backHandlers: BackHandler[];
  /** @internal settles the promise of whoever opened the entry. */
  readonly settle: (result: unknown) => void;
}

export interface PageEntry extends EntryBase {
  readonly kind: 'page';
  /** The route name; null for a screen pushed without one. */
  readonly name: string | null;
  readonly arguments: unknown;
  readonly build: PageBuilder;
}

export interface DialogEntry extends EntryBase {
  readonly kind: 'dialog';
  readonly build: OverlayBuilder;
  readonly options: Readonly<DialogOptions>;
  readonly barrierDismissible: boolean;
  readonly backAllowed: boolean;
}

export interface SheetEntry extends EntryBase {
  readonly kind: 'sheet';
  readonly build: OverlayBuilder;
  readonly options: Readonly<SheetOptions>;
  readonly barrierDismissible: boolean;
  readonly backAllowed: boolean;
}

export type OverlayEntry = DialogEntry | SheetEntry;
export type StackEntry = PageEntry | OverlayEntry;

/** What a system back request did. */
export type BackOutcome = 'closed' | 'popped' | 'refused' | 'exit';
