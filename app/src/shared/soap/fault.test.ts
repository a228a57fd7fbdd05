/*
 * Feeds SOAP answers built by the `servicefakes` helpers through the real XML parser into
 * `checkOVResponseForFault` and compares the fields of the resulting `Fault`. The cases go from
 * typed detail through missing or odd detail to answers that hold no fault and calls without a
 * document. `toMatchObject` ignores extra fields, so fields that must be absent get assertions of
 * their own.
 */
import { describe, expect, it } from 'vitest';
import { Fault, checkOVResponseForFault, isFault } from './fault';
import { soapFault, soapResponse, userFault } from './servicefakes';

function parse(xml: string): Document {
  return new DOMParser().parseFromString(xml, 'text/xml');
}

function faultOf(xml: string): Fault | undefined {
  return checkOVResponseForFault(parse(xml));
}

/**
 * A default namespace leaves the element names unprefixed, which the lookups by plain tag name
 * depend on.
 */
const UPGRADE_NS = 'xmlns="http://schemas.datacontract.org/2004/07/Velqa.Orvio.Exceptions"';

function upgradeFault(type: string): string {
  return soapFault(
    `<UpgradePasswordFault ${UPGRADE_NS}><ExceptionMessage>upgrade</ExceptionMessage><IV>aXY=</IV>` +
      `<Key>a2V5</Key><UpgradePasswordFaultType>${type}</UpgradePasswordFaultType><UserMessage>Upgrade</UserMessage></UpgradePasswordFault>`,
  );
}

describe('reading faults', () => {
  it('reads the typed fault element of the detail', () => {
    const fault = faultOf(userFault('Invalid Credentials'));
    expect(fault).toMatchObject({
      IsUserException: true,
      UserMessage: 'Invalid Credentials',
      FaultType: 'OrvioFault',
      ExceptionMessage: 'server side',
    });
    expect(fault?.Detail?.nodeName).toBe('OrvioFault');
    // `Key` is set for upgrade faults only; other faults lack the property altogether instead of
    // holding an empty text.
    expect(fault).not.toHaveProperty('Key');
  });

  it('has the defaults and an empty Detail for a fault without detail', () => {
    // An empty argument makes `soapFault` leave out the detail element, so `Detail` is null but
    // present, unlike in the generic fault.
    const fault = faultOf(soapFault(''));
    expect(fault).toEqual({
      IsUserException: false,
      UserMessage: '',
      FaultType: 'unknown',
      ExceptionMessage: 'An unknown error occurred',
      Detail: null,
      toldMember: false,
    });
  });

  it('counts an empty UserMessage as a user exception', () => {
    // The element's presence decides, not its text: `textOfFirst` gives an empty text here and
    // undefined only when the element is missing.
    const fault = faultOf(soapFault('<F><UserMessage/></F>'));
    expect(fault).toMatchObject({ IsUserException: true, UserMessage: '', FaultType: 'F' });
  });

  it('reads an element text as all the text below it', () => {
    const fault = faultOf(soapFault('<F><UserMessage>Access <b>Denied</b> to operation</UserMessage></F>'));
    expect(fault?.UserMessage).toBe('Access Denied to operation');
  });

  it('keeps the prefix of a prefixed detail element in FaultType', () => {
    const fault = faultOf(
      soapFault('<a:UpgradePasswordFault xmlns:a="urn:faults"><a:Key>k</a:Key></a:UpgradePasswordFault>'),
    );
    // `FaultType` is the `nodeName`, prefix included, so it does not equal the plain upgrade name
    // and the `Key` inside the detail is not read.
    expect(fault?.FaultType).toBe('a:UpgradePasswordFault');
    expect(fault).not.toHaveProperty('Key');
  });

  it('adds the upgrade fields to an UpgradePasswordFault', () => {
    expect(faultOf(upgradeFault('UpgradeSHA1Password'))).toMatchObject({
      FaultType: 'UpgradePasswordFault',
      UpgradePasswordFaultType: 'UpgradeSHA1Password',
      Key: 'a2V5',
      IV: 'aXY=',
    });
  });

  // The name `constructor` is inherited by ordinary objects, so it would pass as a known type if
  // the lookup did not ask for own properties.
  it.each([['UpgradeMD5Password'], [''], ['constructor']])('keeps Key and IV but no type for the unknown upgrade type %j', (type) => {
    const fault = faultOf(upgradeFault(type));
    expect(fault).not.toHaveProperty('UpgradePasswordFaultType');
    expect(fault).toMatchObject({ Key: 'a2V5', IV: 'aXY=' });
  });

  it('finds no fault in an answer', () => {
    expect(faultOf(soapResponse('<LogonResponse><LogonResult>s</LogonResult></LogonResponse>'))).toBeUndefined();
  });

  it('finds no fault in a Fault element of another namespace', () => {
    // `soapResponse` binds only the `s` prefix, so this unprefixed `Fault` has no namespace and
    // the lookup by envelope namespace passes it over.
    expect(faultOf(soapResponse('<Fault><detail><F><UserMessage>x</UserMessage></F></detail></Fault>'))).toBeUndefined();
  });

  it.each([[null], [undefined]])('gives the generic fault without a response document (%s)', (response) => {
    expect(checkOVResponseForFault(response)).toEqual(Fault());
  });

  it('makes the generic fault without Detail', () => {
    const generic = Fault();
    expect(generic).toEqual({ IsUserException: false, UserMessage: '', FaultType: 'unknown', ExceptionMessage: 'An unknown error occurred', toldMember: false });
    // `toEqual` treats an undefined property as missing, so this line proves the key itself is
    // absent, which `isAnsweredFault` relies on.
    expect('Detail' in generic).toBe(false);
    expect(isFault(generic)).toBe(true);
    expect(isFault(new Error('x'))).toBe(false);
  });
});
