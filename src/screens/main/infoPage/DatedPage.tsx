import { DateCard, InfoSectionCard } from './blocks';
import { InfoPage } from './InfoPage';
import type { InfoSection } from './types';

export interface DatedPageProps {
  title: string;
  testID: string;
  dateLabel: string;
  date: string;
  sections: readonly InfoSection[];
}

/** A page of fixed text: the date card, then one card per section. */
export function DatedPage({ title, testID, dateLabel, date, sections }: DatedPageProps) {
  return (
    <InfoPage title={title} testID={testID}>
      <DateCard label={dateLabel} date={date} />
      {sections.map((section, index) => (
        <InfoSectionCard key={section.title} section={section} index={index} />
      ))}
    </InfoPage>
  );
}
