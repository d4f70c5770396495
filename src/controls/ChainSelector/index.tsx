import { type ReactNode, useEffect, useRef, useState } from "react";
import { messagesOf } from "../../messages/messagesOf";
import { designHeight, h, sp, w } from "../../toolkit/designUnits";
import { showBottomSheet } from "../../toolkit/overlays";
import { appColors, argb } from "../colors";
import { ArrowDropDownIcon } from "../icons";
import { WheelPicker } from "./WheelPicker";

/**
 * contact: reports lower-case chain codes, starts on the current chain;
 * import: reports display names, starts empty;
 * create: reports display names, starts on the current chain.
 */
export type ChainSelectorVariant = "contact" | "import" | "create";

/** The chain table the selector offers; the form hands in the chain catalogue. */
export interface ChainChoices {
  /** The display names in their order, each with its BIP44 coin type. */
  readonly coinTypes: ReadonlyMap<string, number>;
  /** The lower-case chain code of each display name. */
  readonly codes: ReadonlyMap<string, string>;
  /** The display name of the current wallet's chain. */
  currentDisplayName(): string;
}

export interface ChainSelectorProps {
  variant: ChainSelectorVariant;
  chains: ChainChoices;
  onChain: (chain: string | undefined) => void;
  /** The ED25519 row, shown while the chosen chain signs with coin type 315 (import and create). */
  ed25519Switch?: ReactNode;
  /** The advanced-options row of the create form. */
  advanceView?: ReactNode;
}

const SWTC_COIN_TYPE = 315;

function report(
  variant: ChainSelectorVariant,
  chains: ChainChoices,
  name: string,
  onChain: (chain: string | undefined) => void,
) {
  onChain(variant === "contact" ? chains.codes.get(name) : name);
}

function ChainSheet({ chains, close }: { chains: ChainChoices; close: (name?: string) => void }) {
  const messages = messagesOf();
  const names = [...chains.coinTypes.keys()];
  const [index, setIndex] = useState(0);
  const button = {
    fontSize: sp(50),
    color: appColors.ink,
    background: "none",
    border: "none",
    // A line of text is a little short of a finger's hit size: the padding grows it, the margin keeps the look.
    padding: "2px 0",
    margin: "-2px 0",
    cursor: "pointer",
  } as const;
  return (
    <div style={{ background: appColors.white, padding: h(20) }}>
      <div style={{ display: "flex", justifyContent: "space-between" }}>
        <button type="button" style={button} onClick={() => close()}>
          {messages.cancel}
        </button>
        <button type="button" style={button} onClick={() => close(names[index])}>
          {messages.confirm}
        </button>
      </div>
      <WheelPicker
        label={messages.chainChoice}
        items={names}
        height={h(500)}
        rowHeight={h(80)}
        fontSize={sp(50)}
        onSelected={setIndex}
      />
    </div>
  );
}

/** The chain choice of the create, import and add-contact forms: a box that opens a wheel sheet. */
export function ChainSelector({ variant, chains, onChain, ed25519Switch, advanceView }: ChainSelectorProps) {
  const [chainName, setChainName] = useState<string | null>(() =>
    variant === "import" ? null : chains.currentDisplayName(),
  );
  const messages = messagesOf();
  const latest = useRef(onChain);
  latest.current = onChain;

  // The contact and create forms learn the starting chain once per visit; later ones come from the sheet.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (chainName !== null) report(variant, chains, chainName, latest.current);
  }, [chainName, variant, chains]);

  const open = async () => {
    const chosen = await showBottomSheet<string>((close) => <ChainSheet chains={chains} close={close} />, {
      label: messages.chainChoice,
    });
    if (chosen === undefined) return;
    report(variant, chains, chosen, onChain);
    setChainName(chosen);
  };

  const isSwtc = chainName !== null && chains.coinTypes.get(chainName) === SWTC_COIN_TYPE;
  const boxHeight = variant === "contact" ? h(150) : h(140);
  return (
    <div className="chain-selector" style={{ display: "flex", flexDirection: "column" }}>
      <button
        type="button"
        aria-haspopup="listbox"
        aria-label={chainName === null ? messages.chainChoice : undefined}
        onClick={open}
        className="tk-design-height"
        style={{
          ...designHeight(boxHeight),
          padding: `0 ${w(5)}px`,
          marginBottom: h(20),
          background: argb(0x4dffffff),
          border: `${w(1)}px solid ${appColors.grey}`,
          borderRadius: w(10),
          display: "flex",
          alignItems: "center",
          justifyContent: variant === "contact" ? "center" : "space-between",
          cursor: "pointer",
        }}
      >
        <span
          style={{
            color: appColors.ink,
            fontSize: sp(38),
            paddingLeft: variant === "import" ? w(10) : 0,
          }}
        >
          {chainName}
        </span>
        {variant !== "contact" && <ArrowDropDownIcon size={sp(60)} color={appColors.ink} />}
      </button>
      {variant === "import" && isSwtc && (
        <div className="tk-wraps-enlarged" style={{ display: "flex", justifyContent: "flex-end" }}>
          {ed25519Switch}
        </div>
      )}
      {variant === "create" && (
        <div
          className="tk-wraps-enlarged"
          style={{ display: "flex", justifyContent: isSwtc ? "space-between" : "flex-end" }}
        >
          {advanceView}
          {isSwtc && ed25519Switch}
        </div>
      )}
    </div>
  );
}
