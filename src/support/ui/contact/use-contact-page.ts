import { useRef, useState } from "react";
import { useBloc, useBlocListener } from "@/core/bloc/react";
import { type ContactModel, ContactType } from "@/support/model/contact-model";
import { ContactBloc } from "@/support/state/contact-bloc";
import { GetSupportPhonesEvent } from "@/support/state/contact-event";
import { useAfterFirstFrame } from "@/ui/elements/after-first-frame";

/**
 * The contact page's state: the holder's list as this page last received it, and the loading
 * flag, which ends with the first state after each request the page sent. The holder lets only
 * the newest request answer, so a state that comes after this page's request answers it (or a
 * newer one). A failure with no list at all is shown as such, with a retry.
 */
export function useContactPage() {
  const bloc = useBloc(ContactBloc);
  const [contact, setContact] = useState<ContactModel | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const asked = useRef(false);

  useBlocListener(bloc, (state) => {
    if (!asked.current) return;
    setLoading(false);
    if (!(state.event instanceof GetSupportPhonesEvent)) return;
    setContact(state.contact);
    setFailed(state.failure !== undefined && state.contact === undefined);
  });

  const ask = () => {
    asked.current = true;
    setLoading(true);
    setFailed(false);
    void bloc.add(new GetSupportPhonesEvent());
  };

  // After the listener above, so that the answer reaches it.
  useAfterFirstFrame(ask);

  const items = contact?.items ?? [];
  return {
    loading,
    failed,
    retry: () => {
      if (!loading) ask();
    },
    emails: items.filter((item) => item.type === ContactType.email),
    phones: items.filter((item) => item.type === ContactType.phone || item.type === ContactType.whatsapp),
  };
}
