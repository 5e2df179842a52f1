import { useContext, useEffect } from 'react';
import { PageShownContext } from '../base/navigation';
import { ServicesContext } from '../base/page';

/**
 * Has the screen reader say `text` each time it comes up (from "" or from another text), while
 * its page is on show: a result that appears where the learner's focus is not.
 */
export function useAnnouncement(text: string): void {
  const services = useContext(ServicesContext);
  const shown = useContext(PageShownContext);
  useEffect(() => {
    // the announcer itself passes over a blank text
    if (shown) services?.platform.announcer.announce(text);
  }, [text, shown, services]);
}

/** `useAnnouncement` where a hook cannot stand: draws nothing. */
export function Announcement({ text }: { text: string }): null {
  useAnnouncement(text);
  return null;
}
