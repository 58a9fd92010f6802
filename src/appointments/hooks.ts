import { useCallback, useRef } from 'react';
import type { ScrollView, View } from 'react-native';

// The appointment screens reach their shared state from here.
export { useAppointmentStore } from './useAppointmentStore';

export type SectionEntry = { y?: number; view?: View | null };

/** A scrolling list whose sections record where they lie, to scroll to one by its key. */
export function useScrollToSection() {
  const scrollRef = useRef<ScrollView>(null);
  const sections = useRef<Record<string, SectionEntry>>({});
  const scrollToSection = useCallback((key: string) => {
    const y = sections.current[key]?.y ?? 0;
    scrollRef.current?.scrollTo({ y, animated: true });
  }, []);
  return { scrollRef, sections, scrollToSection };
}
