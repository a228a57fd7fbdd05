/*
 * Serves agreement texts and keeps members' choices on them. Choices are only appended: setting
 * one inserts a row, and reading takes the newest row for the version, so earlier choices stay in
 * the table. Both reading operations use the same query of versions in effect, newest first, while
 * setting a choice looks its version up by id and checks the request before it writes.
 */
import type { Database } from 'better-sqlite3';
import type { XmlOut } from '../xml/xmlwriter';
import { faults } from '../soap/faults';
import { answer, success } from './operation';
import type { Operation } from './operation';

interface VersionRow {
  agreement_id: string;
  agreement_version_id: string;
  version_number: number;
  content: string;
}

/**
 * The terms of service. The current version of an agreement is the latest one in effect;
 * a member's choice on a version is the last one given for it.
 */
export function agreementOperations(db: Database): Operation[] {
  // The dates are compared as text, which follows time only while both sides share one fixed-width
  // format. With versions 1 and 2 in effect and 3 still to come, the rows are 2, then 1.
  const versionsInEffect = db.prepare<[string, string], VersionRow>(
    `SELECT agreement_id, agreement_version_id, version_number, content FROM agreement_versions
     WHERE agreement_id = ? AND effective_date <= ? ORDER BY version_number DESC`,
  );
  // Ordered by choice_id and not by chosen_at, so two choices with the same time still have a
  // definite last one.
  const lastChoice = db.prepare<[string, string], { choice: string; chosen_at: string }>(
    `SELECT choice, chosen_at FROM agreement_choices WHERE principal_id = ? AND agreement_version_id = ?
     ORDER BY choice_id DESC LIMIT 1`,
  );
  const versionById = db.prepare<[string], { agreement_id: string; agreement_version_id: string }>(
    'SELECT agreement_id, agreement_version_id FROM agreement_versions WHERE agreement_version_id = ?',
  );
  const insertChoice = db.prepare(
    'INSERT INTO agreement_choices (principal_id, agreement_version_id, choice, chosen_at) VALUES (?, ?, ?, ?)',
  );

  return [
    {
      id: 'Quarn.Agreements.GetEULAVersion',
      action: 'Execute',
      run: ({ parameters: p, now }) => {
        // `get` returns just the first row, here the highest version number. With no version in
        // effect it is undefined, and the answer is an empty list.
        const current = versionsInEffect.get(p.text('AgreementId'), now);
        const versions: XmlOut[] = current
          ? [
              {
                name: 'AgreementVersion',
                attributes: {
                  AgreementId: current.agreement_id,
                  AgreementVersionId: current.agreement_version_id,
                  VersionNumber: String(current.version_number),
                  AgreementContent: current.content,
                },
              },
            ]
          : [];
        return answer({ name: 'ovlist', children: versions });
      },
    },
    {
      // The current version always has a record ("False" until accepted); earlier versions
      // only where the member made a choice, so a changed agreement shows as "False" then "True".
      id: 'Quarn.Agreements.GetLirraEULAAcceptance',
      action: 'Execute',
      run: ({ principalId, parameters: p, now }) => {
        const records: XmlOut[] = [];
        versionsInEffect.all(p.text('AgreementId'), now).forEach((version, index) => {
          const choice = lastChoice.get(principalId, version.agreement_version_id);
          // Index 0 is the current version. If 3 is current and undecided, 2 was never answered
          // and 1 was accepted, the records are 3 "False" and 1 "True".
          if (index > 0 && !choice) return;
          records.push({
            name: 'PrincipalAgreement',
            attributes: {
              AgreementId: version.agreement_id,
              AgreementVersionId: version.agreement_version_id,
              VersionNumber: String(version.version_number),
              PrincipalId: principalId,
              AgreementChoice: choice?.choice ?? 'False',
              DateChosen: choice?.chosen_at,
            },
          });
        });
        return answer(...records);
      },
    },
    {
      id: 'Quarn.Agreements.SetEULAAcceptance',
      action: 'Execute',
      run: ({ principalId, parameters: p, now }) => {
        const version = versionById.get(p.id('AgreementVersionId'));
        const agreementId = p.text('AgreementId');
        // AgreementId may be left empty; if given, it must name the version's own agreement,
        // ignoring case. A mismatch gives the same fault as an unknown version.
        if (!version || (agreementId !== '' && agreementId.toLowerCase() !== version.agreement_id.toLowerCase())) {
          throw faults.notFound('agreement version');
        }
        const forPrincipal = p.text('ForPrincipalId');
        // This parameter is only checked: the row is written for the session's member in either
        // case.
        if (forPrincipal !== '' && forPrincipal.toLowerCase() !== principalId.toLowerCase()) {
          throw faults.invalidParameters('ForPrincipalId must be the member of the session.');
        }
        const choiceText = p.text('AgreementChoice').toLowerCase();
        if (choiceText !== 'true' && choiceText !== 'false') {
          throw faults.invalidParameters('AgreementChoice must be "True" or "False".');
        }
        // One spelling is stored, so "TRUE" becomes "True", because the acceptance list returns
        // the stored text unchanged.
        const choice = choiceText === 'true' ? 'True' : 'False';
        // Takes the id from the row found, not from the request, so the stored spelling equals the
        // one that the choice lookup compares.
        insertChoice.run(principalId, version.agreement_version_id, choice, now);
        return success('PrincipalAgreement', {
          AgreementId: version.agreement_id,
          AgreementVersionId: version.agreement_version_id,
          AgreementChoice: choice,
        });
      },
    },
  ];
}
