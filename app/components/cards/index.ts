export { CardCarousel, type CardCarouselProps } from './CardCarousel';
export { CarouselTitle, type CarouselTitleProps } from './CarouselTitle';
export { ContentCard, type ContentCardProps, type MoreOptions } from './ContentCard';
export { DateBadge } from './DateBadge';
