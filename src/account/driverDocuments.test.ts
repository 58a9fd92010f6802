/*
 * Checks that a driver record becomes two cards, licence first and medical second, each with the
 * first picture of its own type or none. The translator only adds a prefix, so a translated name
 * is recognisable.
 */
import { driverDocuments } from './driverDocuments';

const t = (key: string) => `t:${key}`;

describe('driverDocuments', () => {
  test('pictures are matched by type, the first of a type winning, wherever it stands', () => {
    // The medical picture stands first in the list, yet the licence card comes first: the order of
    // the cards is fixed, not taken from the record.
    const [licence, medical] = driverDocuments(
      {
        licenceNumber: 'D1',
        medicalCardExpiryDate: '2027-01-01',
        driverAttachmentList: [
          { attachmentType: 'DOTMEDICALCARD_ATTACHMENT', dowloadUrl: '/medical-1' },
          { attachmentType: 'LICENCE_ATTACHMENT', dowloadUrl: '/licence-1' },
          { attachmentType: 'LICENCE_ATTACHMENT', dowloadUrl: '/licence-2' },
        ],
      },
      t,
    );
    expect(licence).toEqual({
      type: 'LICENCE_ATTACHMENT',
      name: "t:Driver's License",
      id: 'D1',
      expiry: undefined,
      image: '/licence-1',
    });
    expect(medical).toMatchObject({
      type: 'DOTMEDICALCARD_ATTACHMENT',
      name: 't:DOT Medical Card',
      image: '/medical-1',
    });
  });

  test.each([
    ['no record', null],
    ['a record without pictures', { licenceNumber: 'D1' }],
  ])('%s: both cards, without pictures', (_case, record) => {
    const documents = driverDocuments(record, t);
    expect(documents.map((document) => [document.type, document.image])).toEqual([
      ['LICENCE_ATTACHMENT', undefined],
      ['DOTMEDICALCARD_ATTACHMENT', undefined],
    ]);
  });
});
