import { Children, type ReactNode } from "react";

export interface SimpleAppBarProps {
  title: ReactNode;
  actions?: readonly ReactNode[];
  backgroundColor?: string;
  elevation?: number;
}

export const appBarHeight = 56;

/** The top bar of the no-wallet page and the wallet home: title at the start, actions at the end. */
export function SimpleAppBar({
  title,
  actions = [],
  backgroundColor = "transparent",
  elevation = 0,
}: SimpleAppBarProps) {
  return (
    <header
      className="simple-app-bar"
      style={{
        background: backgroundColor,
        boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.3)` : "none",
        transition: "background-color 200ms, box-shadow 200ms",
        paddingTop: "env(safe-area-inset-top)",
        paddingLeft: "env(safe-area-inset-left)",
        paddingRight: "env(safe-area-inset-right)",
        flex: "none",
      }}
    >
      {/* As high as the toolbar, or as its title when enlarged text makes that taller. */}
      <div style={{ minHeight: appBarHeight, display: "flex", alignItems: "stretch" }}>
        <div style={{ flex: 1, minWidth: 0, display: "flex" }}>{title}</div>
        {actions.length > 0 && (
          <div className="simple-app-bar-actions" style={{ display: "flex", alignItems: "stretch" }}>
            {Children.toArray(actions)}
          </div>
        )}
      </div>
    </header>
  );
}
