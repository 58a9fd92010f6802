// Fixed values we replace because they name another thing than the screen shows, each beside
// the value it replaces. Only tests and scripts load this.
export type GlossaryMend = { key: string; given: string; value: string; why: string };

/**
 * Shared by the BOL mends because the reason is the same while the value is not: most tables keep
 * "BOL", but the Hungarian one takes "HRL" and the Turkish one "Konşimento", each following its
 * own label. The text is explanation only; fixedValues carries it along inside the mend and
 * decides nothing by it.
 */
const BOL_LABEL = 'the bill-of-lading label, written as the table writes it in "BOL #"';

/**
 * Keyed by locale code; a code without an entry simply has no mends. Each given must equal the
 * extracted value exactly, since fixedValues throws when the key has no fixed value or another
 * one. For German "Miles" the extract says "Kilometer", so the map ends up with value "Meilen" and
 * given "Kilometer". Keys are case-sensitive, which is why "Driver State" and "Driver state" each
 * need a row. A mend also removes its given from the quoted texts, and one whose value equals its
 * key, such as "Hazmat", joins the keys shown as written where the extract lists them.
 */
export const GLOSSARY_MENDS: Readonly<Record<string, readonly GlossaryMend[]>> = {
  de_DE: [
    { key: 'BOL', given: 'Code für Streckenkreuzung', value: 'BOL', why: BOL_LABEL },
    {
      key: 'Enter Container #',
      given: 'Entladehafen',
      value: 'Containernr. eingeben',
      why: 'the container-number field, not the port of discharge',
    },
    {
      key: 'Enter Location',
      given: 'Suchkriterien',
      value: 'Standort eingeben',
      why: 'the event-location field, not search criteria',
    },
    {
      key: 'Miles',
      given: 'Kilometer',
      value: 'Meilen',
      why: 'the label follows mile figures',
    },
    {
      key: 'Appointment Status',
      given: 'Status der Ernennung',
      value: 'Terminstatus',
      why: 'the appointment at the terminal, not a nomination',
    },
    {
      key: 'Driver State',
      given: 'Zustand des Fahrers',
      value: 'Staat des Fahrers',
      why: 'the state of the driver’s address, as "Select State" names it, not his condition',
    },
    {
      key: 'Driver state',
      given: 'Zustand des Fahrers',
      value: 'Staat des Fahrers',
      why: 'the state of the driver’s address, as "Select State" names it, not his condition',
    },
  ],
  es_ES: [
    { key: 'BOL', given: 'Código de cruce de ruta', value: 'BOL', why: BOL_LABEL },
    {
      key: 'Enter Container #',
      given: 'Puerto de descarga',
      value: 'Introducir el n.º de contenedor',
      why: 'the container-number field, not the port of discharge',
    },
    {
      key: 'Enter Location',
      given: 'Criterios de búsqueda',
      value: 'Introducir la ubicación',
      why: 'the event-location field, not search criteria',
    },
    {
      key: 'Reason Code',
      given: 'Código de región',
      value: 'Código del motivo',
      why: "the reason code, as the table's reason-code picker names it, not a region",
    },
    {
      key: 'Shipper',
      given: 'Transportista',
      value: 'Remitente',
      why: 'the party that ships the goods, not the carrier',
    },
    {
      key: 'Appointment',
      given: 'Asignación',
      value: 'Cita',
      why: 'the appointment at the terminal, as every compound of the table names it',
    },
  ],
  fr_FR: [
    { key: 'BOL', given: 'Code d’intersection d’itinéraire', value: 'BOL', why: BOL_LABEL },
    {
      key: 'Enter Container #',
      given: 'Port de déchargement',
      value: 'Saisir le numéro du conteneur',
      why: 'the container-number field, not the port of discharge',
    },
    {
      key: 'Enter Location',
      given: 'Recherche de critères',
      value: 'Saisir le lieu',
      why: 'the event-location field, not search criteria',
    },
    {
      key: 'Add Attachment',
      given: 'Modifier une pièce jointe',
      value: 'Ajouter une pièce jointe',
      why: 'the button adds an attachment; it edits none',
    },
  ],
  nl_NL: [
    { key: 'BOL', given: 'Code routeknooppunt', value: 'BOL', why: BOL_LABEL },
    {
      key: 'Enter Container #',
      given: 'Loshaven',
      value: 'Container-nr. invoeren',
      why: 'the container-number field, not the port of discharge',
    },
    {
      key: 'Enter Location',
      given: 'Zoekcriteria',
      value: 'Locatie invoeren',
      why: 'the event-location field, not search criteria',
    },
    { key: 'Miles', given: 'Kilometers', value: 'Mijl', why: 'the label follows mile figures' },
    {
      key: 'Reefer',
      given: 'Koelschip',
      value: 'Koelwagen',
      why: 'the refrigerated-trailer endorsement of a truck driver, not a ship',
    },
    {
      key: 'Service Duration',
      given: 'Onderhoudsduur',
      value: 'Serviceduur',
      why: 'the time of service at a stop, not maintenance',
    },
  ],
  it_IT: [
    {
      key: 'BOL',
      given: 'Codice di stazione di scambio del percorso',
      value: 'BOL',
      why: BOL_LABEL,
    },
    {
      key: 'Enter Container #',
      given: 'Porto di scarico',
      value: 'Inserisci N. container',
      why: 'the container-number field, not the port of discharge',
    },
    {
      key: 'Enter Location',
      given: 'Criteri di ricerca',
      value: 'Inserisci luogo',
      why: 'the event-location field, not search criteria',
    },
    {
      key: 'References',
      given: 'Raccomandazioni',
      value: 'Riferimenti',
      why: 'the job’s reference numbers, not recommendations',
    },
  ],
  pt_PT: [
    { key: 'BOL', given: 'Código de Junção de Rotas', value: 'BOL', why: BOL_LABEL },
    {
      key: 'Enter Container #',
      given: 'Porto de descarregamento',
      value: 'Introduzir n.º do contentor',
      why: 'the container-number field, not the port of discharge',
    },
    {
      key: 'Enter Location',
      given: 'Critério de procura',
      value: 'Introduzir localização',
      why: 'the event-location field, not search criteria',
    },
    {
      key: 'Book',
      given: 'Livro',
      value: 'Reservar',
      why: 'the button books the container or appointment; it names no volume',
    },
    {
      key: 'Tanker',
      given: 'Petroleiro',
      value: 'Cisterna',
      why: 'the tank-vehicle endorsement of a truck driver, as "Hazmat Tanker" names it, not an oil ship',
    },
  ],
  cs_CZ: [
    { key: 'BOL', given: 'Kód křižovatky', value: 'BOL', why: BOL_LABEL },
    {
      key: 'Enter Container #',
      given: 'Přístav vykládky',
      value: 'Zadejte č. kontejneru',
      why: 'the container-number field, not the port of discharge',
    },
    {
      key: 'Enter Location',
      given: 'Kritéria vyhledávání',
      value: 'Zadejte místo',
      why: 'the event-location field, not search criteria',
    },
    {
      key: 'Appointment',
      given: 'Jmenování',
      value: 'Schůzka',
      why: 'the appointment at the terminal, as the plural and every compound of the table name it, not a nomination',
    },
    {
      key: 'Select State',
      given: 'Zvolte stav',
      value: 'Zvolte stát',
      why: 'the state picker of an address, as "State" and "Driver State" name it, not a condition',
    },
  ],
  pl_PL: [
    { key: 'BOL', given: 'Kod skrzyżowania trasy', value: 'BOL', why: BOL_LABEL },
    {
      key: 'Enter Container #',
      given: 'Port rozładunku',
      value: 'Wpisz nr kontenera',
      why: 'the container-number field, not the port of discharge',
    },
    {
      key: 'Enter Location',
      given: 'Kryteria wyszukiwania',
      value: 'Wpisz lokalizację',
      why: 'the event-location field, not search criteria',
    },
    {
      key: 'Select State',
      given: 'Wybierz status',
      value: 'Wybierz stan',
      why: 'the state picker of an address, as "State" and "Driver State" name it, not a status',
    },
    {
      key: 'Report Time',
      given: 'Typ raportu',
      value: 'Zgłoś czas',
      why: 'the button reports the time at a stop; the driver picks no report type',
    },
    {
      key: 'Drop',
      given: 'Upuść',
      value: 'Dostawa',
      why: 'the drop container of an appointment, as "Kontener dostawczy" names it, not letting it fall',
    },
    {
      key: 'Tanker',
      given: 'Zbiornikowiec',
      value: 'Cysterna',
      why: 'the tank-vehicle endorsement of a truck driver, as "Hazmat Tanker" names it, not a ship',
    },
    {
      key: 'Reefer',
      given: 'Statek chłodnia',
      value: 'Chłodnia',
      why: 'the refrigerated-trailer endorsement of a truck driver, not a ship',
    },
  ],
  hu_HU: [
    { key: 'BOL', given: 'Útvonal-csatlakozási kód', value: 'HRL', why: BOL_LABEL },
    {
      key: 'Enter Container #',
      given: 'Kirakodási kikötő',
      value: 'Konténerszám megadása',
      why: 'the container-number field, not the port of discharge',
    },
    {
      key: 'Enter Location',
      given: 'Keresési feltételek',
      value: 'Helyszín megadása',
      why: 'the event-location field, not search criteria',
    },
    {
      key: 'Book',
      given: 'Könyvelés',
      value: 'Foglalás',
      why: 'the booking action, as "Book appointment" and "Booking #" name it, not bookkeeping',
    },
    {
      key: 'Drop',
      given: 'Eldobás',
      value: 'Leadás',
      why: 'the drop-off of a container, as "Drop and Pick" names it, not throwing away',
    },
    {
      key: 'Driver State',
      given: 'Sofőr állapota',
      value: 'Sofőr állama',
      why: 'the state of the driver’s address, as "Select State" names it, not his condition',
    },
    {
      key: 'Driver state',
      given: 'Sofőr állapota',
      value: 'Sofőr állama',
      why: 'the state of the driver’s address, as "Select State" names it, not his condition',
    },
  ],
  ro_RO: [
    { key: 'BOL', given: 'Cod joncțiune traseu', value: 'BOL', why: BOL_LABEL },
    {
      key: 'Enter Container #',
      given: 'Port de descărcare',
      value: 'Introduceți nr. container',
      why: 'the container-number field, not the port of discharge',
    },
    {
      key: 'Enter Location',
      given: 'Criterii de căutare',
      value: 'Introduceți locația',
      why: 'the event-location field, not search criteria',
    },
    {
      key: 'Appointment',
      given: 'Desemnare',
      value: 'Programare',
      why: 'the appointment at the terminal, as the plural and every other compound name it',
    },
    {
      key: 'Appointment Type',
      given: 'Tip desemnare',
      value: 'Tip programare',
      why: 'the appointment at the terminal, as the plural and every other compound name it',
    },
    {
      key: 'Drop',
      given: 'Cădere',
      value: 'Predare',
      why: 'the drop-off beside "Preluare", as "Drop and Pick" names it, not a fall',
    },
    {
      key: 'Reefer',
      given: 'Magazie frigorifică',
      value: 'Frigorific',
      why: 'the refrigerated-trailer endorsement of a truck driver, not a cold store',
    },
  ],
  tr_TR: [
    { key: 'BOL', given: 'Rota Bağlantı Kodu', value: 'Konşimento', why: BOL_LABEL },
    {
      key: 'Enter Container #',
      given: 'Boşaltma Limanı',
      value: 'Konteyner No. Girin',
      why: 'the container-number field, not the port of discharge',
    },
    {
      key: 'Enter Location',
      given: 'Arama Kriterleri',
      value: 'Konum Girin',
      why: 'the event-location field, not search criteria',
    },
    {
      key: 'Book',
      given: 'Kitap',
      value: 'Rezervasyon Yap',
      why: 'the booking action, as "Booking #" names it, not a volume',
    },
  ],
  in_IN: [
    {
      key: 'Hazmat',
      given: 'Jas Hazmat',
      value: 'Hazmat',
      why: 'the hazardous-materials endorsement, as "Hazmat Tanker" names it, not a protective suit',
    },
  ],
};
