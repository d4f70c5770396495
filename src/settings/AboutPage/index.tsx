// Route "wallet/about": logo, installed version, introduction and the makers' contact texts.

import { maker } from "../../config/maker.ts";
import { appColors, argb } from "../../controls/colors.ts";
import { messagesOf } from "../../messages/messagesOf.ts";
import { getPackageInfo } from "../../platform/packageInfo.ts";
import { h, sp, w } from "../../toolkit/designUnits.ts";
import { SettingsPage } from "../settingsFrame.tsx";

/**
 * Lays out a static page: AboutPage supplies the titled settings frame, and AboutContent fills it
 * with a centred column of logo, version, texts and rules. Nothing is kept in state here; the
 * texts come from the messages, the maker config or the markup itself, and the version from the
 * package info.
 */
export function AboutPage() {
  const messages = messagesOf();
  return (
    <SettingsPage title={messages.about}>
      <AboutContent />
    </SettingsPage>
  );
}

/**
 * Callers wrap it in a stretched box: the column centres its children, and an empty rule placed
 * there directly would shrink to zero width. With the border off, the visible line is the 1px of
 * background.
 */
function Divider() {
  return <hr style={{ margin: `0 ${w(40)}px`, border: "none", height: 1, background: argb(0xffe0e0e0) }} />;
}

/** The installed version name (not the build number). */
export function appVersion(): string {
  return getPackageInfo().version;
}

function AboutContent() {
  const messages = messagesOf();
  const text = { color: appColors.ink, fontSize: sp(38), lineHeight: 1.6, margin: 0 } as const;
  return (
    <div
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        background: appColors.white,
        paddingBottom: h(60),
      }}
    >
      <img
        src="assets/bg/ic_logo.png"
        alt="Pavlune"
        style={{ height: h(100), marginTop: h(80), marginBottom: h(40) }}
      />
      <p data-testid="about-version" style={text}>
        {messages.version}：{appVersion()}
      </p>
      <p style={{ ...text, margin: `${h(40)}px ${w(40)}px` }}>{messages.appIntroduction}</p>
      <div style={{ alignSelf: "stretch" }}>
        <Divider />
      </div>
      <p style={{ ...text, margin: `${h(40)}px ${w(40)}px`, whiteSpace: "pre-line" }}>
        {"若您对于我们的钱包APP有什么建议或意见，可以通过邮件发送给我们，我们将及时处理。\n"}
        我们的邮箱：{maker.contactEmail}
      </p>
      <div style={{ alignSelf: "stretch" }}>
        <Divider />
      </div>
      <p style={{ ...text, marginTop: h(40) }}>我们的公众号：</p>
      <img src="assets/icons/gzh.jpg" alt="我们的公众号" style={{ width: w(300), marginTop: h(20) }} />
      <div style={{ flex: 1 }} />
      <div style={{ alignSelf: "stretch", marginTop: h(40) }}>
        <Divider />
      </div>
      <p style={{ ...text, fontSize: sp(32), marginTop: h(20) }}>{maker.copyrightLine}</p>
    </div>
  );
}
