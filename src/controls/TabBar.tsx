import { designHeight, h, sp } from "../toolkit/designUnits.ts";
import "./controls.css";
import { appColors } from "./colors.ts";

/** One tab; `id` and `controls` tie it to its panel where the page names them. */
export interface TabBarItem {
  key: string;
  label: string;
  id?: string;
  controls?: string;
}

/**
 * Equal-width tabs over a thin line; the selected one is bold and underlined. Enlarged text that
 * leaves no room for every label whole puts the tabs on more than one row.
 */
export function TabBar({
  tabs,
  selected,
  onSelect,
}: {
  tabs: TabBarItem[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div
      role="tablist"
      className="tk-wraps-enlarged"
      style={{ display: "flex", flex: "none", borderBottom: "1px solid #e0e0e0" }}
    >
      {tabs.map((tab, i) => (
        <button
          key={tab.key}
          type="button"
          role="tab"
          id={tab.id}
          aria-controls={tab.controls}
          aria-selected={selected === i}
          onClick={() => onSelect(i)}
          className="tab-bar-tab tk-design-height"
          style={{
            ...designHeight(h(120)),
            border: "none",
            borderBottom: `2px solid ${selected === i ? appColors.ink : "transparent"}`,
            background: "none",
            color: appColors.ink,
            fontSize: sp(40),
            fontWeight: selected === i ? "bold" : "normal",
            cursor: "pointer",
          }}
        >
          {tab.label}
        </button>
      ))}
    </div>
  );
}
