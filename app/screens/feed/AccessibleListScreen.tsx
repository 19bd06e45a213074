import { useRoute } from '@react-navigation/native';

import { AccessibleList } from '@/components/AccessibleList';
import { asList } from '@/store/guards';

/**
 * The feed's rows as a plain list for screen-reader users, opened with the items to show as `data`.
 * Anything but a list there (a page reloaded in the browser keeps no records) shows the empty row.
 */
export function AccessibleListScreen() {
  const { params } = useRoute();
  const data = asList((params as { data?: unknown } | undefined)?.data);
  return <AccessibleList data={data} />;
}
