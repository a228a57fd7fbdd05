/** A generated "Execute" answer of about the given size: one `ovlist` of rows with attributes. */
export function generatedResponse(targetBytes: number): { text: string; rows: number } {
  const head =
    '<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body>' +
    '<ExecuteResponse xmlns="http://schemas.velqa.example/orvio"><ExecuteResult><ovlist>';
  const tail = '</ovlist></ExecuteResult></ExecuteResponse></s:Body></s:Envelope>';
  const parts: string[] = [head];
  // Counts the wrapper from the start. Lengths are in characters, which equal bytes here because
  // the text is plain ASCII.
  let size = head.length + tail.length;
  let rows = 0;
  // Stops at the first row that reaches the target, so the text overshoots by less than one row; a
  // target no larger than the wrapper gives zero rows.
  while (size < targetBytes) {
    const i = rows;
    const row =
      `<Row PrincipalAddressId="${100000 + i}" AddressType="${i % 3 === 0 ? 'Home' : 'Mailing'}" Address1="${i} Main Street &amp; Co"` +
      ` City="Springfield" State="IL" Zip="6270${i % 10}" IsPrimary="${i % 7 === 0 ? 'true' : 'false'}"` +
      ` Updated="2024-03-${String((i % 28) + 1).padStart(2, '0')}T10:15:00"><Note>Row ${i} note</Note></Row>`;
    parts.push(row);
    size += row.length;
    rows++;
  }
  parts.push(tail);
  return { text: parts.join(''), rows };
}
