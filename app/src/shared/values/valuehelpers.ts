/*
 * Joins the separate groups of value helpers into one flat object. The date-time texts and the
 * calendar questions are built around the given clock, while the other groups are ready-made and
 * hold the same functions in every result.
 */
import { booleanTexts } from './booleantext';
import type { BooleanTexts } from './booleantext';
import { createCalendarQuestions } from './calendar';
import type { CalendarQuestions } from './calendar';
import { currencyFormat } from './currency';
import type { CurrencyFormat } from './currency';
import { dateTextFormats } from './datetext';
import type { DateTextFormats } from './datetext';
import { createDateTimeTexts } from './datetime';
import type { Clock, DateTimeTexts } from './datetime';
import { dateValues } from './datevalues';
import type { DateValues } from './datevalues';
import { modelValueHelpers } from './modelvalues';
import type { ModelValueHelpers } from './modelvalues';
import { textHelpers } from './text';
import type { TextHelpers } from './text';
import { inputChecks } from './validation';
import type { InputChecks } from './validation';

/** The date, text and validation helpers of `utilities`, offered to the app and the modules. */
export interface ValueHelpers
  extends DateTimeTexts,
    DateTextFormats,
    DateValues,
    CalendarQuestions,
    TextHelpers,
    InputChecks,
    CurrencyFormat,
    BooleanTexts,
    ModelValueHelpers {}

/** All of them read "now" from the one clock given. */
export function createValueHelpers(now: Clock): ValueHelpers {
  // Each call builds a new object. With a name present in two groups the later spread would win
  // without an error here, so member names have to stay distinct across the groups. Passing the
  // same clock to both factories keeps their answers about today in agreement.
  return {
    ...createDateTimeTexts(now),
    ...dateTextFormats,
    ...dateValues,
    ...createCalendarQuestions(now),
    ...textHelpers,
    ...inputChecks,
    ...currencyFormat,
    ...booleanTexts,
    ...modelValueHelpers,
  };
}
