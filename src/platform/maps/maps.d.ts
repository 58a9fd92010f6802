/** The address that opens a position, labelled with a name, in the system's maps application. */
export declare function directionsUrl(latitude: number, longitude: number, name: string): string;
/** The maps application's address of a named place, in the job view's form. */
export declare function namedPlaceUrl(latitude: number, longitude: number, name: string): string;
