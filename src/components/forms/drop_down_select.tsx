import '../../platform/ionic_runtime';
import { popoverController } from '@ionic/core/components';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { useCallback, useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { Virtuoso, type ListRange, type ScrollerProps, type VirtuosoHandle } from 'react-virtuoso';
import { debugLog } from '../../utils/debug_log';
import { oneLine } from '../../utils/one_line';
import type { DropDownOption } from './drop_down';
import { optionKey, typedOption } from './drop_down_keys';

definePopover();

/** Every option's height in CSS pixels: a comfortable tap. */
export const OPTION_HEIGHT = 48;
/** The most of the screen's height the list takes before it scrolls. */
const LIST_MAX_SHARE = 0.6;
/** Keys typed within this many milliseconds of each other make one text to look for. */
const TYPING_PAUSE_MS = 700;
/** How many frames a move keeps scrolling to its option before it gives up (a second at 60 Hz). */
const SCROLL_FRAMES = 60;

export interface DropDownOptionsProps {
  /** What is chosen, the name of the list ("机构"). */
  label: string;
  options: readonly DropDownOption[];
  value: string;
  /** The drop-down's button, which the list opens under. */
  anchor: HTMLElement;
  /** An option tapped or entered, the one already chosen too. */
  onChoose: (value: string) => void;
  /** The list has gone, chosen from or left. */
  onClosed: () => void;
}

/**
 * A drop-down's options in Ionic's popover under its button, as a list that draws only the options in
 * view, so that a vocabulary of ten thousand opens at once. The options are radios of a group named
 * by the drop-down; the group keeps the focus and names its active option, so the keys work wherever
 * the list has scrolled to.
 */
export default function DropDownOptions(props: DropDownOptionsProps) {
  // The popover shows this element; the options are drawn into it from here.
  const [host] = useState(() => document.createElement('div'));
  const popover = useRef<HTMLIonPopoverElement | null>(null);
  const [isPresented, setPresented] = useState(false);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    let isGone = false;
    const open = async () => {
      const { anchor, label } = latest.current;
      const created = await popoverController.create({
        component: host,
        // Placed against the button, as Ionic's select places its popover.
        event: new CustomEvent('drop-down-open', { detail: { ionShadowTarget: anchor } }),
        cssClass: 'drop-down-popover',
        alignment: 'center',
        showBackdrop: false,
        htmlAttributes: { role: 'dialog', 'aria-label': label },
      });
      if (isGone) return created.remove();
      popover.current = created;
      created.addEventListener(
        'ionPopoverDidDismiss',
        () => {
          // The focus was in the list, which has gone: back to the button that opened it.
          const focused = document.activeElement;
          if (focused === null || focused === document.body || created.contains(focused))
            latest.current.anchor.focus({ preventScroll: true });
          latest.current.onClosed();
        },
        { once: true },
      );
      await created.present();
      if (!isGone) setPresented(true);
      // Ionic gives the focus to the popover itself once it is in; the list takes it back.
      host.querySelector<HTMLElement>('.drop-down-options')?.focus({ preventScroll: true });
    };
    open().catch((error: unknown) => {
      debugLog(error);
      latest.current.onClosed();
    });
    return () => {
      isGone = true;
      void popover.current?.dismiss();
    };
  }, [host]);

  const close = () => void popover.current?.dismiss();
  const choose = (value: string) => {
    latest.current.onChoose(value);
    close();
  };
  return createPortal(
    <OptionList {...props} isPresented={isPresented} onChoose={choose} onClose={close} />,
    host,
  );
}

/** What the list's scroller, which is the radio group, needs from the list. */
interface ListContext {
  label: string;
  activeId: string | undefined;
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
}

/** The virtual list's scrolling element as the group of radios: the one place the focus stays. */
function RadioGroupScroller({ context, ...props }: ScrollerProps & { context: ListContext }) {
  return (
    <div
      {...props}
      className="drop-down-options"
      role="radiogroup"
      aria-label={context.label}
      tabIndex={0}
      aria-activedescendant={context.activeId}
      onKeyDown={context.onKeyDown}
    />
  );
}

const COMPONENTS = { Scroller: RadioGroupScroller };

/**
 * The options as a virtual list: only those in view are drawn, the chosen one in view at the start.
 * A tap or Enter chooses, Escape closes, the arrows, Home, End and the page keys move the active
 * option, and typing goes to the next option that begins with what was typed.
 */
export function OptionList({
  label,
  options,
  value,
  onChoose,
  onClose,
  isPresented = true,
}: Pick<DropDownOptionsProps, 'label' | 'options' | 'value' | 'onChoose'> & {
  onClose: () => void;
  /** Whether the popover has finished growing in (a list drawn on its own has nothing to grow in). */
  isPresented?: boolean;
}) {
  const id = useId();
  const chosen = options.findIndex((option) => option.value === value);
  const [active, setActive] = useState(chosen);
  const [drawn, setDrawn] = useState<ListRange>({ startIndex: 0, endIndex: -1 });
  const [standIn, setStandIn] = useState<HTMLDivElement | null>(null);
  const [isOnScreen, setOnScreen] = useState(false);
  const list = useRef<VirtuosoHandle>(null);
  const typing = useRef({ text: '', at: 0 });
  const optionId = (index: number) => `${id}-${index}`;

  // An option moved to is scrolled to, frame after frame, until it is drawn: the list's own first
  // move, to the chosen option, may still be under way and take the place of a move made at once,
  // and a list not yet measured scrolls nowhere without drawing anything new.
  const drawnNow = useRef(drawn);
  const scrolling = useRef(0);
  useEffect(() => () => cancelAnimationFrame(scrolling.current), []);
  const moveTo = (index: number) => {
    setActive(index);
    cancelAnimationFrame(scrolling.current);
    let framesLeft = SCROLL_FRAMES;
    const scroll = () => {
      list.current?.scrollIntoView({ index });
      const { startIndex, endIndex } = drawnNow.current;
      const isDrawn = index >= startIndex && index <= endIndex;
      if (!isDrawn && --framesLeft > 0) scrolling.current = requestAnimationFrame(scroll);
    };
    scroll();
  };
  const onDrawn = (range: ListRange) => {
    drawnNow.current = range;
    setDrawn(range);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const isTyping = event.key.length === 1 && !event.ctrlKey && !event.metaKey && !event.altKey;
    const now = event.timeStamp;
    const isTypingOn = typing.current.text !== '' && now - typing.current.at < TYPING_PAUSE_MS;
    // A space within typed text is part of it, not a choice.
    if (isTyping && (event.key !== ' ' || isTypingOn)) {
      const text = (isTypingOn ? typing.current.text : '') + event.key;
      typing.current = { text, at: now };
      const found = typedOption(text, active, options.length, (index) => oneLine(options[index].label));
      if (found !== undefined) moveTo(found);
      event.preventDefault();
      return;
    }
    const pageSize = drawn.endIndex - drawn.startIndex;
    const outcome = optionKey(event.key, active, options.length, pageSize);
    if (outcome === undefined) return;
    event.preventDefault();
    event.stopPropagation();
    if (outcome === 'close') onClose();
    else if ('choose' in outcome) onChoose(options[outcome.choose].value);
    else moveTo(outcome.move);
  };

  // The popover is laid out hidden first: the virtual list starts once it is on screen, and measures
  // from there (started hidden, it would measure nothing and stay empty). Till then a box as tall.
  useEffect(() => {
    if (!standIn) return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry.contentRect.height > 0) setOnScreen(true);
    });
    observer.observe(standIn);
    return () => observer.disconnect();
  }, [standIn]);
  const takeFocus = useCallback((scroller: HTMLElement | Window | null) => {
    if (scroller instanceof HTMLElement) scroller.focus({ preventScroll: true });
  }, []);

  // A chosen option below the first screenful is scrolled to at the start, in the middle; one in
  // it needs no scrolling (and a list that does not scroll drew nothing when asked to start on an
  // option it cannot scroll to).
  const [startsOnChosen] = useState(
    () =>
      (chosen + 1) * OPTION_HEIGHT >
      Math.min(options.length * OPTION_HEIGHT, window.innerHeight * LIST_MAX_SHARE),
  );
  const height = `min(${options.length * OPTION_HEIGHT}px, ${LIST_MAX_SHARE * 100}vh)`;
  // The popover grows in from 0.8 of its size, and the virtual list measures its box as drawn: while
  // it grows, too short a box, which would leave the bottom rows undrawn. The box is a pixel shorter
  // until the popover stands at its size, so the list measures it again then.
  const listHeight = isPresented ? height : `calc(${height} - 1px)`;
  if (!isOnScreen) return <div ref={setStandIn} className="drop-down-options-stand-in" style={{ height }} />;
  // Named only while it is drawn: an option scrolled out of view has no element to point at.
  const isActiveDrawn = active >= drawn.startIndex && active <= drawn.endIndex;
  return (
    <Virtuoso
      ref={list}
      scrollerRef={takeFocus}
      style={{ height: listHeight }}
      data={options}
      context={{ label, activeId: isActiveDrawn ? optionId(active) : undefined, onKeyDown }}
      components={COMPONENTS}
      fixedItemHeight={OPTION_HEIGHT}
      initialTopMostItemIndex={startsOnChosen ? { index: chosen, align: 'center' } : undefined}
      rangeChanged={onDrawn}
      computeItemKey={(index, option) => `${index}:${option.value}`}
      itemContent={(index, option) => (
        <div
          id={optionId(index)}
          role="radio"
          aria-checked={index === chosen}
          className={[
            'drop-down-option',
            index === chosen && 'drop-down-option-chosen',
            index === active && 'drop-down-option-active',
          ]
            .filter(Boolean)
            .join(' ')}
          style={{ height: OPTION_HEIGHT }}
          onClick={() => onChoose(option.value)}
        >
          {oneLine(option.label)}
        </div>
      )}
    />
  );
}
