import { isConvertedRecord, listOf, recordAt, valueAt } from '../../shared/soap/convertedvalue';
import type { ConvertedRecord, ConvertedValue } from '../../shared/soap/convertedvalue';

/** The agreement version that the terms page shows and the acceptance refers to. */
interface AgreementVersion {
  agreementId: string;
  agreementVersionId: string;
  /** The terms as HTML markup, as the service keeps them. */
  content: string;
}

/**
 * What the member's acceptance records say. `changed`: the member accepted an earlier version
 * but not the current one, which the member must be told before being asked again.
 */
type AcceptanceReading = { changed: false; choice: string } | { changed: true };

const RESULT_PATH = ['ExecuteResponse', 'ExecuteResult'] as const;
const ACCEPTED = 'True';

function attributeOf(element: ConvertedValue, name: string): string {
  const value = valueAt(element, 'attributes', name);
  return typeof value === 'string' ? value : '';
}

/**
 * The one version of the agreement answer, when it holds exactly one with its attributes and a
 * content; anything else gives nothing, and the page keeps what it showed.
 */
export function agreementVersionOf(answer: ConvertedRecord): AgreementVersion | undefined {
  const version = valueAt(answer, ...RESULT_PATH, 'ovlist', 'AgreementVersion');
  if (!isConvertedRecord(version) || recordAt(version, 'attributes') === undefined) return undefined;
  const content = attributeOf(version, 'AgreementContent');
  if (content === '') return undefined;
  return {
    agreementId: attributeOf(version, 'AgreementId'),
    agreementVersionId: attributeOf(version, 'AgreementVersionId'),
    content,
  };
}

/** Reads the acceptance records; the first stands for the current version, the others for earlier ones. */
export function acceptanceOf(answer: ConvertedRecord): AcceptanceReading {
  const choices = listOf(valueAt(answer, ...RESULT_PATH, 'PrincipalAgreement')).map((record) => attributeOf(record, 'AgreementChoice'));
  const [current = 'False', ...earlier] = choices;
  if (current === ACCEPTED || earlier.length === 0) return { changed: false, choice: current };
  return earlier.includes(ACCEPTED) ? { changed: true } : { changed: false, choice: 'False' };
}
