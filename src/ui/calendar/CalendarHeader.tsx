import { ChevronLeft, ChevronRight } from "./icons";

export interface CalendarHeaderProps {
  monthText: string;
  yearText: string;
  /** Read out by the arrows: the months they lead to. */
  previousLabel: string;
  nextLabel: string;
  onPrevious(): void;
  onNext(): void;
  onHeaderTitlePressed?: () => void;
  headerTitleTouchable?: boolean;
  /** Marks the title for the month coach mark. */
  monthHeaderTutorialGlobalKey?: string;
  /** The title's heading level (2 unless the month is the screen's title). */
  headingLevel?: 1 | 2 | 3;
}

// The arrows' icons never change: the same elements let React pass them by at every move.
const PREVIOUS_ICON = <ChevronLeft />;
const NEXT_ICON = <ChevronRight />;

/** Month title between the two arrows, in the theme's colours. */
export function CalendarHeader(props: CalendarHeaderProps) {
  const touchable = props.headerTitleTouchable ?? true;
  const key = props.monthHeaderTutorialGlobalKey;
  const Heading = `h${props.headingLevel ?? 2}` as const;
  return (
    <div className="zc-header">
      <button type="button" className="zc-arrow" aria-label={props.previousLabel} onClick={props.onPrevious}>
        {PREVIOUS_ICON}
      </button>
      <Heading className="zc-heading">
        <button
          type="button"
          className="zc-title"
          id={key}
          data-tutorial-key={key}
          aria-disabled={touchable ? undefined : true}
          onClick={touchable ? props.onHeaderTitlePressed : undefined}
        >
          {`${props.monthText} ${props.yearText}`}
        </button>
      </Heading>
      <button type="button" className="zc-arrow" aria-label={props.nextLabel} onClick={props.onNext}>
        {NEXT_ICON}
      </button>
    </div>
  );
}
