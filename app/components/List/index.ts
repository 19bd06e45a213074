export { List, type ListProps } from './List';
export { ListHeader } from './ListHeader';
export { ListItem, type ListItemProps } from './ListItem';
export { SortableListItem, type SortableListItemProps } from './SortableListItem';
export type { SlotContent } from './slot';
