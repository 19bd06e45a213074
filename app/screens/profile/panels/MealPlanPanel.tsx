import { formatDate, readDate } from '@/format/dates';
import { asList, isRecord } from '@/store/guards';
import type { ServerRecord } from '@/store/types';

import { ProfileSection, SectionItem } from '../ProfileSection';

const text = (value: unknown): string | undefined =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;

/** "Last Updated 8/27 at 3:05 pm"; nothing at all when the time is missing or unreadable. */
export function lastUpdatedText(lastUpdateTime: unknown): string | undefined {
  if (typeof lastUpdateTime !== 'string' || !readDate(lastUpdateTime)) return undefined;
  return `Last Updated ${formatDate(lastUpdateTime, 'M/D [at] h:mm a')}`;
}

/** One section per meal-plan account, with its balance as the card office wrote it. */
export function MealPlanPanel({ mealPlan }: { mealPlan: ServerRecord }) {
  const updated = lastUpdatedText(mealPlan.lastUpdateTime);
  return (
    <>
      {asList(mealPlan.accounts)
        .filter(isRecord)
        .map((account, index) => (
          <ProfileSection
            key={`${text(account.accountName) ?? ''}-${index}`}
            title={text(account.accountName)}
          >
            <SectionItem label={text(account.accountBalance)} text={updated} />
          </ProfileSection>
        ))}
    </>
  );
}
