/*
 * Checks how the two readers interpret an agreement answer, using real XML rather than
 * hand-written records. `answerOf` wraps a result in a SOAP response, parses it and converts it
 * with the shared reader, so the cases also depend on how that conversion shapes single, repeated
 * and absent elements. The version reader must give nothing unless exactly one usable version is
 * there, while the acceptance reader always gives a reading.
 */
import { describe, expect, it } from 'vitest';
import { acceptanceOf, agreementVersionOf } from './agreementanswers';
import { sudsXmlToJson } from '../../shared/servicecall/sudsreader';
import { removenode } from '../../shared/soap/responsenode';
import { soapResponse } from '../../shared/soap/servicefakes';
import type { ConvertedRecord } from '../../shared/soap/convertedvalue';

/** An `Execute` answer read the way the callback-style client hands it over. */
function answerOf(result: string): ConvertedRecord {
  const xml = soapResponse('<ExecuteResponse xmlns="http://schemas.velqa.example/orvio"><ExecuteResult>' + result + '</ExecuteResult></ExecuteResponse>');
  return sudsXmlToJson(removenode(new DOMParser().parseFromString(xml, 'text/xml'))) as ConvertedRecord;
}

/**
 * The content is pasted into an attribute unescaped, so a caller writes markup as entities:
 * `&lt;h3&gt;` in the XML comes back as `<h3>` after parsing.
 */
const version = (id: string, content: string) =>
  `<AgreementVersion AgreementId="A-1" AgreementVersionId="${id}" VersionNumber="2" AgreementContent="${content}"/>`;

describe('the agreement version', () => {
  it('takes the identifiers and the content, markup included, of the single version', () => {
    expect(agreementVersionOf(answerOf('<ovlist>' + version('V-2', '&lt;h3&gt;Lirra&lt;/h3&gt;') + '</ovlist>'))).toEqual({
      agreementId: 'A-1',
      agreementVersionId: 'V-2',
      content: '<h3>Lirra</h3>',
    });
  });

  // An empty content counts as no version at all, and of two versions neither is picked.
  it.each([
    ['no version', '<ovlist></ovlist>'],
    ['no ovlist', ''],
    ['two versions', '<ovlist>' + version('V-1', 'one') + version('V-2', 'two') + '</ovlist>'],
    ['a version without attributes', '<ovlist><AgreementVersion/></ovlist>'],
    ['an empty content', '<ovlist>' + version('V-2', '') + '</ovlist>'],
  ])('gives nothing for %s', (_case, result) => {
    expect(agreementVersionOf(answerOf(result))).toBeUndefined();
  });
});

describe('the acceptance records', () => {
  const record = (choice: string) => `<PrincipalAgreement AgreementId="A-1" AgreementChoice="${choice}"/>`;

  // The order of the choices matters, since the first record stands for the current version. With
  // ['False', 'True'] the current one is 'False' and the remaining ['True'] holds an acceptance,
  // so the reading is changed; with ['True', 'False'] the first already decides.
  it.each([
    ['none', [], { changed: false, choice: 'False' }],
    ['one accepted', ['True'], { changed: false, choice: 'True' }],
    ['one not accepted', ['False'], { changed: false, choice: 'False' }],
    ['the current accepted, an earlier not', ['True', 'False'], { changed: false, choice: 'True' }],
    ['an earlier accepted, the current not', ['False', 'True'], { changed: true }],
    ['a later one of three accepted', ['False', 'False', 'True'], { changed: true }],
    ['several, none accepted', ['False', 'False'], { changed: false, choice: 'False' }],
  ])('%s', (_case, choices, reading) => {
    expect(acceptanceOf(answerOf(choices.map(record).join('')))).toEqual(reading);
  });

  it('passes on the choice of a single record as it is, so that only "True" counts as accepted', () => {
    // A record without the attribute reads as '', whereas no record at all reads as 'False': the
    // default fills in only for a missing first entry, not for an empty one.
    expect(acceptanceOf(answerOf('<PrincipalAgreement AgreementId="A-1"/>'))).toEqual({ changed: false, choice: '' });
    expect(acceptanceOf(answerOf(record('true')))).toEqual({ changed: false, choice: 'true' });
  });

  it('reads no records from an answer without a result', () => {
    expect(acceptanceOf({})).toEqual({ changed: false, choice: 'False' });
  });
});
