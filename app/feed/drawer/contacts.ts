// The publisher's contact lines shown in the feed's side drawer.
export const contactAddress = 'Қазақстан, Алматы қ., Абай даңғылы, 52, 4-қабат, 050008';
export const contactPhone = '+7 727 355 41 20';
export const contactEmail = 'info@kelvara.kz';
