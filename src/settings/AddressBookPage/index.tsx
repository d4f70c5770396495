// Route "wallet/contact": the contacts with a search field; rename, add, copy and slide-to-delete.
import { useEffect, useMemo, useState } from "react";
import { AppNavigator } from "../../app/AppNavigator.ts";
import { appBarIconButton } from "../../controls/BackTitleBar.tsx";
import { appColors, argb } from "../../controls/colors.ts";
import { SelectedIndexModel } from "../../controls/SelectedIndexModel.ts";
import { messagesOf } from "../../messages/messagesOf.ts";
import type { AddressBook } from "../../models/AddressBook.ts";
import { ChainUtils } from "../../models/ChainUtils.ts";
import { setClipboardText } from "../../platform/clipboard.ts";
import { changeVersionOf } from "../../toolkit/ChangeNotifier.ts";
import { h, sp, w } from "../../toolkit/designUnits.ts";
import { dismissKeyboard } from "../../toolkit/form.tsx";
import { showDialog } from "../../toolkit/overlays.tsx";
import { MultiProvider, useModel } from "../../toolkit/provider.tsx";
import { SlideActionRow, SlideGroup } from "../../toolkit/slidable.tsx";
import { toggledIndex } from "../ContactPicker/state.ts";
import { ContactsModel, setActiveContactsModel } from "../ContactsModel.ts";
import { ContactNameLabel, ContactSearchField } from "../contactViews.tsx";
import { SettingsPage, showNotice, showToastOn } from "../settingsFrame.tsx";
import { SettingsIcon } from "../settingsIcons.tsx";
import { RenameContactDialog } from "./RenameContactDialog.tsx";

const ACTION_WIDTH = 80;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function AddressBookPage() {
  const messages = messagesOf();
  return (
    <SettingsPage
      title={messages.addressBook}
      background={argb(0xfff5f5f5)}
      actions={
        <button
          type="button"
          aria-label={messages.addContact}
          style={appBarIconButton}
          onClick={() => void AppNavigator.toAddContact()}
        >
          <SettingsIcon name="addContact" size={24} />
        </button>
      }
    >
      <ContactsView />
    </SettingsPage>
  );
}

function ContactsView() {
  const [model] = useState(() => {
    const made = new ContactsModel();
    setActiveContactsModel(made);
    return made;
  });
  useEffect(() => () => model.dispose(), [model]);
  return (
    <MultiProvider models={[model]}>
      <ContactsOfModel />
    </MultiProvider>
  );
}

function ContactsOfModel() {
  const model = useModel(ContactsModel);
  const version = changeVersionOf(model);
  // A fresh book from the store at each notification, and only then.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the version stands for the stored book
  const book = useMemo(() => model.addressBook, [model, version]);
  return <ContactList book={book} model={model} />;
}

function ContactList({ book, model }: { book: AddressBook; model: ContactsModel }) {
  const messages = messagesOf();
  const [search, setSearch] = useState({ text: "", from: book, shown: book });
  const [opened] = useState(() => new SelectedIndexModel(0));
  const [slideGroup] = useState(() => new SlideGroup());
  const openIndex = useModelValue(opened);
  // Another book from the model shows whole; the search text stays until it changes again.
  const shownBook = search.from === book ? search.shown : book;

  const toggle = (index: number) => {
    dismissKeyboard();
    slideGroup.close();
    opened.select(toggledIndex(opened.index, index));
  };

  const deleteContact = async (name: string) => {
    try {
      const removed = await model.removeContact(name);
      if (removed) void showNotice(`${messages.contactPerson}【${name}】${messages.deleteSuccess}`);
      else
        void showToastOn(
          `${messages.contactPerson}【${name}】${messages.deleteFail}`,
          appColors.red,
          appColors.white,
        );
    } catch (error) {
      console.warn("contact delete failed:", describe(error));
    }
  };

  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <ContactSearchField
        value={search.text}
        onChange={(text) => setSearch({ text, from: book, shown: book.filter({ name: text }) })}
      />
      <div style={{ display: "flex", flexDirection: "column", gap: h(16) }}>
        {[...shownBook.entries].map(([name, chains], index) => {
          const open = openIndex === index;
          return (
            <section key={name} data-testid="contact-panel" style={{ background: appColors.white }}>
              <SlideActionRow
                group={slideGroup}
                rowKey={name}
                enabled={!open}
                actionWidth={ACTION_WIDTH}
                action={{
                  label: `${messages.delete} ${name}`,
                  background: appColors.red,
                  content: <DeleteAction caption={messages.delete} />,
                  onPress: () => void deleteContact(name),
                }}
              >
                <ContactHeader
                  name={name}
                  open={open}
                  onToggle={() => toggle(index)}
                  onRename={() =>
                    void showDialog<void>((close) => (
                      <RenameContactDialog name={name} model={model} close={() => close()} />
                    ))
                  }
                />
              </SlideActionRow>
              <div
                style={{
                  display: "grid",
                  gridTemplateRows: open ? "1fr" : "0fr",
                  transition: "grid-template-rows 200ms ease-out",
                }}
              >
                <div style={{ overflow: "hidden" }} inert={!open} aria-hidden={!open}>
                  <ContactItem name={name} chains={chains} model={model} />
                </div>
              </div>
            </section>
          );
        })}
      </div>
    </div>
  );
}

function useModelValue(model: SelectedIndexModel): number {
  const [, setVersion] = useState(0);
  useEffect(() => {
    const listener = () => setVersion((v) => v + 1);
    model.addListener(listener);
    return () => model.removeListener(listener);
  }, [model]);
  return model.index;
}

function DeleteAction({ caption }: { caption: string }) {
  return (
    <span
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        color: appColors.white,
        fontSize: sp(32),
      }}
    >
      <SettingsIcon name="delete" size={24} color={appColors.white} />
      {caption}
    </span>
  );
}

const roundButton = {
  flex: "none",
  width: 40,
  height: 40,
  borderRadius: "50%",
  border: "none",
  background: argb(0xffeceff1),
  color: appColors.ink,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  cursor: "pointer",
  padding: 0,
} as const;

function ContactHeader({
  name,
  open,
  onToggle,
  onRename,
}: {
  name: string;
  open: boolean;
  onToggle: () => void;
  onRename: () => void;
}) {
  const messages = messagesOf();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the toggle button inside is the keyboard's way in
    // biome-ignore lint/a11y/useKeyWithClickEvents: the toggle button inside is the keyboard's way in
    <div
      onClick={(e) => {
        if (e.target instanceof Element && e.target.closest("button")) return;
        onToggle();
      }}
      style={{
        display: "flex",
        alignItems: "center",
        gap: w(20),
        padding: `${open ? 16 : h(20)}px ${w(30)}px`,
        background: appColors.white,
        transition: "padding 200ms ease-out",
        cursor: "pointer",
      }}
    >
      <button
        type="button"
        aria-expanded={open}
        onClick={onToggle}
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          alignItems: "center",
          gap: w(30),
          border: "none",
          background: "none",
          padding: 0,
          cursor: "pointer",
          textAlign: "start",
        }}
      >
        <ContactNameLabel name={name} />
      </button>
      <button
        type="button"
        aria-label={`${messages.modifyContactName} ${name}`}
        style={roundButton}
        onClick={onRename}
      >
        <SettingsIcon name="edit" size={22} />
      </button>
      <button
        type="button"
        aria-label={`${messages.addContact} ${name}`}
        style={roundButton}
        onClick={() => void AppNavigator.toAddContact(name)}
      >
        <SettingsIcon name="add" size={22} />
      </button>
      <SettingsIcon name={open ? "expandLess" : "expandMore"} size={28} color={appColors.grey} />
    </div>
  );
}

function ContactItem({
  name,
  chains,
  model,
}: {
  name: string;
  chains: Map<string, string[]>;
  model: ContactsModel;
}) {
  const messages = messagesOf();
  const [slideGroup] = useState(() => new SlideGroup());
  const rows = useMemo(
    () => [...chains].flatMap(([chain, addresses]) => addresses.map((address) => ({ chain, address }))),
    [chains],
  );

  const copy = async (address: string) => {
    if (await setClipboardText(address)) void showNotice(`${messages.copyAddress}\n${address}`, "top");
  };

  const deleteAddress = async (chain: string, address: string) => {
    try {
      const removed = await model.removeAddress(name, chain, address);
      if (removed) void showNotice(`${messages.contactAddress}【${address}】${messages.deleteSuccess}`);
      else void showToastOn(`【${address}】${messages.deleteFail}`, appColors.white, appColors.red);
    } catch (error) {
      console.warn("address delete failed:", describe(error));
    }
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 1 }}>
      {rows.map(({ chain, address }, i) => {
        const key = `${i}:${chain}:${address}`;
        return (
          <SlideActionRow
            key={key}
            group={slideGroup}
            rowKey={key}
            actionWidth={ACTION_WIDTH}
            action={{
              label: `${messages.delete} ${address}`,
              background: appColors.red,
              content: <DeleteAction caption={messages.delete} />,
              onPress: () => void deleteAddress(chain, address),
            }}
          >
            <div
              data-testid="contact-address"
              style={{
                display: "flex",
                alignItems: "center",
                gap: w(20),
                minHeight: h(130),
                padding: `0 ${w(30)}px`,
                background: argb(0xff607d8b),
              }}
            >
              <img src={ChainUtils.tokenIcon(chain)} alt={chain} style={{ width: w(70), height: w(70) }} />
              <span
                style={{
                  flex: 1,
                  minWidth: 0,
                  color: appColors.white,
                  fontSize: sp(32),
                  wordBreak: "break-all",
                }}
              >
                {address}
              </span>
              <button
                type="button"
                aria-label={`${messages.copy} ${address}`}
                onClick={() => void copy(address)}
                style={{ ...roundButton, background: "none", color: appColors.white }}
              >
                <SettingsIcon name="copy" size={22} />
              </button>
            </div>
          </SlideActionRow>
        );
      })}
    </div>
  );
}
