/*
 * Shows a button with the current choice and, on a click, a popover list of the texts to choose
 * from. The choice flows one way: a click on a row closes the list and calls back, and the button
 * changes once the caller passes the new value in. The component itself keeps just the open state,
 * the side the list opens on and the list element, which the scroll thumb needs.
 */
import { Box, ButtonBase, MenuItem, MenuList, Popover, Typography } from '@mui/material';
import { type ReactNode, useId, useRef, useState } from 'react';
import { fenliColors, h, useSizing } from '../../../core/theme';
import { ArrowDropDownIcon } from './arrow-drop-down-icon';
import { ScrollThumb } from './scroll-thumb';

export interface DropDownCustonProps {
  /** When false (and `customError` is off) the default error line shows. */
  valid: boolean;
  /** Width of the button and of the opened list. */
  width: number;
  title?: ReactNode;
  subtitle?: ReactNode;
  /** Height of each row of the opened list. */
  itemHeight: number;
  /**
   * Null or undefined shows the grey "Selecione". A text that is not among the items is still
   * shown on the button, with no row marked as selected.
   */
  value?: string | null;
  /**
   * Without it the picker is disabled and its button is blank.
   */
  onChanged?: (value: string) => void;
  /**
   * An empty list disables the picker too. Texts may repeat, but the selection is compared by
   * text, so equal rows are marked together.
   */
  items: readonly string[];
  /**
   * Read only while `customError` is on. An empty string keeps a blank line under the button; null
   * or undefined draws none.
   */
  errorText?: string | null;
  /** Shows `errorText` in place of the default error line. */
  customError?: boolean;
  /** Test identity of the button. */
  testId?: string;
}

/**
 * Caps the list and the estimate of its height alike: three rows of 40 need 120, eight would need
 * 320 and get 200, with the rest scrolled.
 */
const LIST_MAX_HEIGHT = 200;
const textStyle = { fontSize: 14, fontWeight: 300, lineHeight: 1.3 } as const;

/**
 * The distance Popover keeps from the window's edges by default, so it is not counted as room for
 * the list.
 */
const SCREEN_MARGIN = 16;

/** Whether the list should open above the button: it does not fit below, and there is more room above. */
function opensAbove(button: HTMLElement | null, listHeight: number): boolean {
  if (!button) return false;
  const { top, bottom } = button.getBoundingClientRect();
  const roomBelow = window.innerHeight - bottom - SCREEN_MARGIN;
  const roomAbove = top - SCREEN_MARGIN;
  // In a window 600 high, a button from 450 to 480 leaves 104 below and 434 above, so a list of
  // 200 opens above. When neither side fits, the roomier one wins, and a tie goes below.
  return roomBelow < listHeight && roomAbove > roomBelow;
}

/**
 * The minimum height of one line keeps the space taken even when the text is empty.
 */
function ErrorLine({ text }: { text: string }) {
  return (
    <Typography sx={{ mt: '6px', color: fenliColors.error, fontSize: 12, lineHeight: 1.3, minHeight: '1lh' }}>{text}</Typography>
  );
}

/** A one-choice picker over a list of texts; the caller holds the chosen value. */
export function DropDownCuston({
  valid,
  width,
  title,
  subtitle,
  itemHeight,
  value,
  onChanged,
  items,
  errorText,
  customError = false,
  testId,
}: DropDownCustonProps) {
  useSizing();
  const button = useRef<HTMLButtonElement>(null);
  const listId = useId();
  const [open, setOpen] = useState(false);
  const [above, setAbove] = useState(false);
  // Also gates the popover, so an open list disappears if the items run out or the callback is
  // withdrawn.
  const enabled = onChanged !== undefined && items.length > 0;
  // Compares with null and undefined instead of testing truthiness, so an empty string counts as a
  // chosen value.
  const hasValue = value !== undefined && value !== null;

  // Held in state, not in a ref: the list element appears only once the popover mounts it, and
  // setting state renders again so that the scroll thumb receives it.
  const [list, setList] = useState<HTMLUListElement | null>(null);
  const close = () => setOpen(false);
  const choose = (item: string) => {
    close();
    onChanged?.(item);
  };

  let errorLine: ReactNode = null;
  // `customError` hands the decision to the caller: `valid` is then ignored, and without a text no
  // line shows.
  if (customError) {
    if (errorText !== undefined && errorText !== null) errorLine = <ErrorLine text={errorText} />;
  } else if (!valid) {
    errorLine = <ErrorLine text="Escolha uma opção!" />;
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {title}
      {subtitle !== undefined && (
        <>
          <Box sx={{ height: 4 }} />
          {subtitle}
        </>
      )}
      {(title !== undefined || subtitle !== undefined) && <Box sx={{ height: 10 }} />}
      <ButtonBase
        ref={button}
        data-testid={testId}
        disabled={!enabled}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        onClick={() => {
          // Measured at each click, because scrolling or resizing may have moved the button since
          // the last one. The side is set together with the open state, so the list's first render
          // is already on the correct side.
          setAbove(opensAbove(button.current, Math.min(LIST_MAX_HEIGHT, items.length * itemHeight)));
          setOpen(true);
        }}
        sx={{
          width,
          height: 30,
          flex: 'none',
          justifyContent: 'space-between',
          bgcolor: fenliColors.inputFill,
          borderRadius: '5px',
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.08)',
          pl: '8px',
          pr: `${h(16)}px`,
          gap: '8px',
        }}
      >
        {enabled && (
          <>
            <Box
              component="span"
              sx={{
                ...textStyle,
                color: hasValue ? fenliColors.primary : fenliColors.grey,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                textAlign: 'left',
              }}
            >
              {hasValue ? value : 'Selecione'}
            </Box>
            <ArrowDropDownIcon />
          </>
        )}
      </ButtonBase>
      {errorLine}
      <Popover
        open={open && enabled}
        anchorEl={button.current}
        onClose={close}
        anchorOrigin={{ vertical: above ? 'top' : 'bottom', horizontal: 'left' }}
        transformOrigin={{ vertical: above ? 'bottom' : 'top', horizontal: 'left' }}
        slotProps={{
          paper: {
            elevation: 2,
            sx: {
              width,
              maxHeight: LIST_MAX_HEIGHT,
              borderRadius: '5px',
              bgcolor: fenliColors.white,
              overflow: 'hidden',
              position: 'relative',
            },
          },
        }}
      >
        <MenuList
          id={listId}
          ref={setList}
          role="listbox"
          disablePadding
          autoFocusItem={open}
          variant="selectedMenu"
          onKeyDown={(event) => {
            // The popover keeps the focus inside while it is open, so Tab would not lead out; here
            // it closes the list without reporting a choice.
            if (event.key === 'Tab') close();
          }}
          sx={{
            maxHeight: LIST_MAX_HEIGHT,
            overflowY: 'auto',
            scrollbarWidth: 'none',
            '&::-webkit-scrollbar': { display: 'none' },
          }}
        >
          {items.map((item, index) => (
            <MenuItem
              // Texts may repeat; their place tells the rows apart.
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole, never reordered
              key={index}
              role="option"
              aria-selected={item === value}
              selected={item === value}
              data-testid="btn-DropdownMenuItem"
              onClick={() => choose(item)}
              sx={{
                height: itemHeight,
                minHeight: 0,
                p: 0,
                pl: '8px',
                borderTop: item === items[0] ? 'none' : `1px solid ${fenliColors.rowSeparator}`,
                ...textStyle,
                color: fenliColors.primary,
              }}
            >
              <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {item}
              </Box>
            </MenuItem>
          ))}
        </MenuList>
        <ScrollThumb target={list} />
      </Popover>
    </Box>
  );
}
