import { Fragment, type ReactNode } from "react";

export interface ExpansionPanel {
  header: (expanded: boolean) => ReactNode;
  body: ReactNode;
  isExpanded: boolean;
}

export interface ExpansionPanelListViewProps {
  panels: readonly ExpansionPanel[];
  /** Called with the panel's index and its open flag before the tap; the caller builds the new panels. */
  onExpansionChanged: (index: number, isExpanded: boolean) => void;
  animationDurationMs?: number;
  /** Space above and below an open header. */
  expandedHeaderPadding?: number;
}

const GAP = 16;
const EASE = "cubic-bezier(0.4, 0, 0.2, 1)";

/** An expandable list: a tap on a header reports it; open panels stand apart with a gap around them. */
export function ExpansionPanelListView({
  panels,
  onExpansionChanged,
  animationDurationMs = 200,
  expandedHeaderPadding = 16,
}: ExpansionPanelListViewProps) {
  const duration = `${animationDurationMs}ms`;
  return (
    <div
      className="expansion-panel-list"
      style={{ display: "flex", flexDirection: "column", boxShadow: "0 1px 5px rgba(0, 0, 0, 0.2)" }}
    >
      {panels.map((panel, i) => {
        const open = panel.isExpanded;
        const previousClosed = i > 0 && !panels[i - 1].isExpanded;
        const last = i === panels.length - 1;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: panels are positional; the index is their identity, as the callback reports it
          <Fragment key={2 * i}>
            {open && previousClosed && <div data-gap={2 * i - 1} style={{ height: GAP }} />}
            <section
              data-panel={2 * i}
              style={{
                background: "white",
                borderTop:
                  i > 0 && !open && !panels[i - 1].isExpanded ? "1px solid rgba(0, 0, 0, 0.12)" : "none",
              }}
            >
              {/* biome-ignore lint/a11y/useSemanticElements: a header may hold controls of its own, which a button element cannot contain */}
              <div
                role="button"
                tabIndex={0}
                aria-expanded={open}
                onClick={() => onExpansionChanged(i, open)}
                onKeyDown={(e) => {
                  if (e.key === "Enter" || e.key === " ") onExpansionChanged(i, open);
                }}
                style={{
                  minHeight: 48,
                  margin: `${open ? expandedHeaderPadding : 0}px 0`,
                  transition: `margin ${duration} ${EASE}`,
                  cursor: "pointer",
                }}
              >
                {panel.header(open)}
              </div>
              <div
                style={{
                  display: "grid",
                  gridTemplateRows: open ? "1fr" : "0fr",
                  opacity: open ? 1 : 0,
                  transition: `grid-template-rows ${duration} ${EASE}, opacity ${duration} ${EASE}`,
                }}
              >
                <div style={{ overflow: "hidden" }} aria-hidden={!open} inert={!open}>
                  {panel.body}
                </div>
              </div>
            </section>
            {open && !last && <div data-gap={2 * i + 1} style={{ height: GAP }} />}
          </Fragment>
        );
      })}
    </div>
  );
}
