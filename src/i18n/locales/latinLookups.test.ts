/*
 * Looks up single keys through TranslationEngine and compares the result with the exact text a
 * screen should show. The first table of rows mixes translated keys with keys that come back as
 * written, so it covers both a table's wording and its gaps. The last group builds the attachment
 * alert from a translated text and a file size, since the blank between the two has to come from
 * the translation.
 */
import { TranslationEngine } from '../TranslationEngine';

/**
 * The key ends in a blank, which is part of it; trimming it would make a different key, and the
 * lookup would miss.
 */
const ATTACHMENT = 'Invalid Attachment: You are not allowed to attach a file of size > ';

// What a screen shows for a key with the given table current.
const lookUp = (code: string, key: string) => TranslationEngine.getFixedT(code)(key);

describe('lookups in the Latin-script tables', () => {
  // Near-twin keys are listed side by side to show that lookups neither trim nor fold case: in
  // German "Start job" is translated while "Start Job" shows as written, and in Turkish "Active"
  // and "Active " even use different words. The lower-case "ok" belongs to the el_GR key set
  // alone, so it gives "OK" there and stays "ok" in German. The %j in the title prints keys in
  // quotes, which keeps a trailing blank visible.
  it.each<[string, string, string]>([
    ['de_DE', 'Trips', 'Fahrten'],
    ['de_DE', 'Driver Pay', 'Fahrerlohn'],
    ['de_DE', 'Start job', 'Job starten'],
    ['de_DE', 'Start Job', 'Start Job'],
    ['de_DE', 'Active', 'Aktiv'],
    ['de_DE', 'Active ', 'Aktiv '],
    ['de_DE', 'Driver State', 'Staat des Fahrers'],
    ['de_DE', 'Driver state', 'Staat des Fahrers'],
    ['de_DE', 'Convert to Dual', 'In Dual umwandeln'],
    ['de_DE', 'Convert to Pickup', 'Convert to Pickup'],
    ['de_DE', 'Convert to Drop', 'Convert to Drop'],
    ['de_DE', 'Accepted', 'Angenommen'],
    ['de_DE', 'Created', 'Created'],
    ['de_DE', 'Gate Out', 'Gate Out'],
    ['de_DE', 'OK', 'OK'],
    ['de_DE', 'ok', 'ok'],
    ['de_DE', 'Online', 'Online'],
    ['de_DE', 'Your have joined Organization.', 'Your have joined Organization.'],
    [
      'de_DE',
      'You can only submit up to 15 document types at a time.',
      'You can only submit up to 15 document types at a time.',
    ],
    ['de_DE', 'Twic Certified', 'Twic Certified'],
    ['de_DE', 'TWIC Certified', 'TWIC-zertifiziert'],
    ['es_ES', 'Start job', 'Iniciar trabajo'],
    ['es_ES', 'Start Job', 'Start Job'],
    ['es_ES', 'Active', 'Activo'],
    ['es_ES', 'Active ', 'Activo/a '],
    ['es_ES', 'Convert to Pickup', 'Convert to Pickup'],
    ['es_ES', 'Accepted', 'Aceptado'],
    ['es_ES', 'Created', 'Created'],
    ['es_ES', 'Appointment', 'Cita'],
    ['es_ES', 'Assignment', 'Asignación'],
    ['es_ES', 'Booking #', 'N.\u00a0º de reserva'],
    ['es_ES', 'Appointment #', 'N.º de cita'],
    ['es_ES', 'Your have joined Organization.', 'Your have joined Organization.'],
    ['fr_FR', 'Trips', 'Trajets'],
    ['fr_FR', 'Trip', 'Itinéraire'],
    ['fr_FR', 'Miles', 'Miles'],
    ['fr_FR', 'Add Attachment', 'Ajouter une pièce jointe'],
    ['fr_FR', 'Your event has been reported!', 'Votre événement a été signalé\u00a0!'],
    ['fr_FR', 'Event Location', "Lieu de l'événement"],
    ['fr_FR', 'Active ', 'Actif '],
    ['nl_NL', 'Trips', 'Ritten'],
    ['nl_NL', 'Trip', 'Reis'],
    ['nl_NL', 'Driver State', 'Provincie chauffeur'],
    ['nl_NL', 'Driver state', 'Staat chauffeur'],
    ['nl_NL', 'Ok', 'OK'],
    ['nl_NL', 'Camera', 'Camera'],
    ['nl_NL', 'Start Job', 'Start Job'],
    ['hu_HU', 'Trips', 'Utak'],
    ['hu_HU', 'Hours', 'óra'],
    ['hu_HU', 'Details', 'adatait'],
    ['hu_HU', 'View Map', 'Térkép\u00a0megtekintése'],
    ['hu_HU', 'Book', 'Foglalás'],
    ['hu_HU', 'Driver State', 'Sofőr állama'],
    ['hu_HU', 'Active ', 'Aktív '],
    ['hu_HU', 'Start Job', 'Start Job'],
    ['hu_HU', 'Tanker', 'Tanker'],
    ['ro_RO', 'Trips', 'Curse'],
    ['ro_RO', 'Trip', 'Deplasare'],
    ['ro_RO', 'Appointment', 'Programare'],
    ['ro_RO', 'Appointments', 'Programări'],
    ['ro_RO', 'Drop', 'Predare'],
    ['ro_RO', 'Start', 'Început'],
    ['ro_RO', 'Started', 'Început'],
    ['ro_RO', 'Gate Out', 'Ieșire'],
    ['ro_RO', 'Ok', 'Ok'],
    ['ro_RO', 'Active ', 'Activ '],
    ['tr_TR', 'Trips', 'Yolculuklar'],
    ['tr_TR', 'History', 'Tarih'],
    ['tr_TR', 'Date', 'Tarih'],
    ['tr_TR', 'Activity Type', 'Etkinlik Türü'],
    ['tr_TR', 'Select Activity Type', 'Etkinlik Türü Seç'],
    ['tr_TR', 'When', 'Ne zaman'],
    ['tr_TR', 'Active', 'Etkin'],
    ['tr_TR', 'Active ', 'Aktif '],
    ['tr_TR', 'HAWB', 'Ara Konşimento'],
    ['tr_TR', 'About', 'Hakkında'],
    ['tr_TR', 'BOL', 'Konşimento'],
    ['tr_TR', 'Book', 'Rezervasyon Yap'],
    ['el_GR', 'Logout', 'Log out'],
    ['el_GR', 'Profile', 'profile'],
    ['el_GR', 'ok', 'OK'],
    ['el_GR', 'cancel', 'Cancel'],
    ['el_GR', 'Trips', 'Trips'],
    ['el_GR', 'Start job', 'Start job'],
  ])('%s: %j gives %j', (code, key, shown) => {
    // toBe compares every character, so a no-break space does not match a plain blank and a lost
    // trailing blank fails the row.
    expect(lookUp(code, key)).toBe(shown);
  });

  it('never fills a missing German text from another table', () => {
    // The English table words this key otherwise; German lacks it and shows the key.
    expect(lookUp('de_DE', 'Default View - Trip')).toBe('Default View - Trip');
  });

  // Each ending is the tail of the translated text with its one blank. Whole and fractional sizes
  // are both tried, as the number is joined on without any formatting.
  it.each([
    ['de_DE', 'von > ', 5],
    ['de_DE', 'von > ', 2.5],
    ['es_ES', 'tamaño > ', 5],
    ['es_ES', 'tamaño > ', 2.5],
    ['fr_FR', 'taille > ', 5],
    ['nl_NL', 'groter dan ', 5],
    ['nl_NL', 'groter dan ', 2.5],
    ['hu_HU', 'mérete > ', 5],
    ['hu_HU', 'mérete > ', 2.5],
    ['ro_RO', 'dimensiunea > ', 5],
    ['tr_TR', 'aşamaz: ', 5],
    ['tr_TR', 'aşamaz: ', 2.5],
  ])('%s: the attachment alert has one blank before the size', (code, ending, size) => {
    // Nothing is put between text and size: German "von > " with 2.5 gives "von > 2.5 MB", and a
    // value stored without its last blank would give "von >2.5 MB" and fail the next check.
    const text = `${lookUp(code, ATTACHMENT)}${size} MB`;
    expect(text.endsWith(`${ending}${size} MB`)).toBe(true);
    // \s also matches a no-break space, so a pair made of one and a plain blank is caught too,
    // before any digit in the alert.
    expect(text).not.toMatch(/\s{2}\d/);
  });
});
