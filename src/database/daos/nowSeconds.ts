import { platform } from '../../platform/platform';
import { seconds } from '../mapping/dateTimeConverter';

/** The platform clock's now as the whole UTC seconds a date column holds. */
export function nowSeconds(): number {
  return seconds(platform().clock.now());
}
