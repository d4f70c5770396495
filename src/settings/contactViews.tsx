// Pieces the address book page and the contact picker share: the search row and the name avatar.
import { appColors, argb } from "../controls/colors.ts";
import { messagesOf } from "../messages/messagesOf.ts";
import { h, sp, w } from "../toolkit/designUnits.ts";
import { SettingsIcon } from "./settingsIcons.tsx";

/** One-line search field with a search icon at its start. */
export function ContactSearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const messages = messagesOf();
  return (
    <label
      style={{
        display: "flex",
        alignItems: "center",
        gap: w(20),
        margin: `${h(20)}px ${w(40)}px`,
        padding: `0 ${w(30)}px`,
        height: h(110),
        background: argb(0xfff2f2f2),
        borderRadius: w(55),
      }}
    >
      <SettingsIcon name="search" size={w(60)} color={argb(0xff757575)} />
      <input
        type="search"
        value={value}
        placeholder={messages.searchContact}
        aria-label={messages.searchContact}
        onChange={(e) => onChange(e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          border: "none",
          background: "transparent",
          fontSize: sp(40),
          color: appColors.ink,
        }}
      />
    </label>
  );
}

/** A round avatar with the name's first character (a blank stays blank). */
export function ContactAvatar({ name, color = appColors.ink }: { name: string; color?: string }) {
  const first = Array.from(name)[0] ?? "";
  return (
    <span
      aria-hidden="true"
      style={{
        flex: "none",
        width: w(100),
        height: w(100),
        borderRadius: "50%",
        background: color,
        color: appColors.white,
        fontWeight: 700,
        fontSize: sp(45),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        whiteSpace: "pre",
      }}
    >
      {first}
    </span>
  );
}

/** The avatar, then the name on one line taking the room left. */
export function ContactNameLabel({ name }: { name: string }) {
  return (
    <>
      <ContactAvatar name={name} />
      <span
        data-testid="contact-name"
        style={{ ...oneLine, flex: 1, fontSize: sp(42), color: appColors.ink }}
      >
        {name}
      </span>
    </>
  );
}

export const oneLine = {
  whiteSpace: "pre",
  overflow: "hidden",
  textOverflow: "ellipsis",
  minWidth: 0,
} as const;
