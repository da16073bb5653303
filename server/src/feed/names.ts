import type { Rng } from './rng.js';

// Invented names only: towns and surnames are built from syllables in the
// sound of each country's language and dressed in its own club patterns, so
// no club, player or referee of the simulated world carries a real name.

export type Language =
  | 'en' | 'es' | 'latam' | 'pt' | 'br' | 'de' | 'it' | 'fr' | 'nl' | 'tr' | 'nordic' | 'fi'
  | 'slavic' | 'pl' | 'cz' | 'balkan' | 'gr' | 'ro' | 'hu' | 'ja' | 'ko' | 'zh' | 'ar' | 'he' | 'fa'
  | 'sea' | 'africa';

interface Profile {
  onsets: readonly string[];
  vowels: readonly string[];
  codas: readonly string[];
  /** Endings a town name may take after its syllables. */
  townEndings: readonly string[];
  /** "#" is the town, "@" an adjective of it (town stem + the language's adjective ending). */
  clubs: readonly string[];
  adjective?: readonly string[];
  firstNames: readonly string[];
  surnameEndings: readonly string[];
}

const EN: Profile = {
  onsets: ['b', 'br', 'c', 'ch', 'd', 'f', 'g', 'h', 'k', 'l', 'm', 'n', 'p', 'r', 's', 'sh', 'st', 't', 'th', 'w', 'wh'],
  vowels: ['a', 'e', 'i', 'o', 'u', 'ea', 'oo', 'ai'],
  codas: ['', 'n', 'r', 'l', 'ck', 'm', 'rn', 'll', 'ss'],
  townEndings: ['ton', 'ford', 'ham', 'bury', 'field', 'wick', 'ley', 'mouth', 'port', 'chester', 'borough', 'stead', 'dale', 'by', 'bridge'],
  clubs: ['# United', '# City', '# Town', '# Rovers', '# Athletic', '# Albion', '# Wanderers', 'AFC #', '# County', '#', '# Rangers', '# Borough'],
  firstNames: ['Tom', 'Jack', 'Harry', 'Callum', 'Lewis', 'Ryan', 'Josh', 'Kieran', 'Dean', 'Craig', 'Owen', 'Liam', 'Connor', 'Jamie', 'Ben', 'Sam'],
  surnameEndings: ['son', 'ley', 'ton', 'wood', 'er', 'field', 'ridge', 'well', 'ford', 'by'],
};

const ES: Profile = {
  onsets: ['b', 'c', 'ch', 'd', 'f', 'g', 'j', 'l', 'll', 'm', 'n', 'p', 'r', 's', 't', 'v', 'z'],
  vowels: ['a', 'e', 'i', 'o', 'u', 'ue', 'ia', 'io'],
  codas: ['', '', '', 'n', 'r', 'l', 's'],
  townEndings: ['ena', 'illa', 'ares', 'ado', 'osa', 'ón', 'ejo', 'era', 'uela', 'ante', 'al'],
  clubs: ['Real #', 'Atlético #', 'Deportivo #', 'CD #', 'UD #', 'Racing #', 'Sporting #', '# CF', 'SD #', 'CF #', 'Club Deportivo @', 'Unión @'],
  adjective: ['ense', 'ano', 'ista'],
  firstNames: ['Álvaro', 'Sergio', 'Iker', 'Pablo', 'Javier', 'Adrián', 'Raúl', 'Diego', 'Mario', 'Hugo', 'Rubén', 'Borja', 'Unai', 'Marcos'],
  surnameEndings: ['ez', 'ero', 'ado', 'illo', 'ano', 'ares', 'ón', 'eda'],
};

const LATAM: Profile = {
  ...ES,
  clubs: ['Club Atlético #', 'Deportivo @', 'Atlético @', 'Independiente #', 'Unión #', 'Racing de #', 'Club #', 'Cultural @', 'Sporting #', 'Real @', 'Defensores de #', 'Club Social @'],
  firstNames: ['Matías', 'Facundo', 'Santiago', 'Nicolás', 'Joaquín', 'Brayan', 'Kevin', 'Luciano', 'Franco', 'Emiliano', 'Cristian', 'Jhon', 'Rodrigo', 'Gonzalo'],
};

const PT: Profile = {
  onsets: ['b', 'c', 'd', 'f', 'g', 'j', 'l', 'lh', 'm', 'n', 'nh', 'p', 'r', 's', 't', 'v', 'x'],
  vowels: ['a', 'e', 'i', 'o', 'u', 'ei', 'ou', 'ão'],
  codas: ['', '', '', 'r', 'l', 's', 'm'],
  townEndings: ['ense', 'inho', 'eira', 'ela', 'ão', 'ada', 'ais', 'ora', 'elo'],
  clubs: ['SC #', 'CD #', 'FC #', 'Sporting #', 'Vitória de #', 'GD #', 'União de #', 'Académico de #', 'CF @'],
  adjective: ['ense'],
  firstNames: ['João', 'Tiago', 'Rúben', 'Diogo', 'André', 'Bruno', 'Gonçalo', 'Nuno', 'Rafael', 'Pedro', 'Vítor', 'Hélder'],
  surnameEndings: ['eira', 'inho', 'es', 'ão', 'ada', 'elo', 'ares'],
};

const BR: Profile = {
  ...PT,
  clubs: ['EC #', 'SC @', 'Atlético @', 'Grêmio @', 'Sport Club #', 'Clube Atlético #', 'União #', '# FC', 'América @', 'Esporte Clube @'],
  firstNames: ['Gabriel', 'Lucas', 'Matheus', 'Thiago', 'Rodrigo', 'Everton', 'Wellington', 'Danilo', 'Vinícius', 'Igor', 'Caio', 'Renan', 'Luan', 'Felipe'],
};

const DE: Profile = {
  onsets: ['b', 'br', 'd', 'f', 'g', 'gr', 'h', 'k', 'kl', 'kr', 'l', 'm', 'n', 'r', 's', 'sch', 'st', 't', 'w', 'z'],
  vowels: ['a', 'e', 'i', 'o', 'u', 'ei', 'au', 'ü', 'ö'],
  codas: ['', 'n', 'r', 'l', 'rn', 'lt', 'ck', 'ng'],
  townEndings: ['burg', 'berg', 'hausen', 'heim', 'dorf', 'feld', 'stadt', 'bach', 'ingen', 'au', 'brück', 'stein'],
  clubs: ['SV #', '1. FC #', 'FC #', 'VfB #', 'VfL #', 'TSV #', 'SC #', 'Borussia #', 'Eintracht #', 'Fortuna #', 'SpVgg #', 'FSV #', 'TuS #', 'SG #'],
  firstNames: ['Lukas', 'Jonas', 'Niklas', 'Felix', 'Tobias', 'Florian', 'Maximilian', 'Kevin', 'Dennis', 'Marco', 'Jannik', 'Moritz', 'Sebastian', 'Tim'],
  surnameEndings: ['mann', 'er', 'ner', 'berger', 'hofer', 'ig', 'bauer', 'stedt', 'meier', 'hardt'],
};

const IT: Profile = {
  onsets: ['b', 'c', 'ch', 'd', 'f', 'g', 'gi', 'l', 'm', 'n', 'p', 'r', 's', 'sc', 't', 'v', 'z'],
  vowels: ['a', 'e', 'i', 'o', 'u', 'ia', 'io'],
  codas: ['', '', '', 'n', 'r', 'l'],
  townEndings: ['ano', 'ello', 'ona', 'ese', 'ino', 'ia', 'ate', 'eto', 'ola', 'enza'],
  clubs: ['AC #', 'US #', 'AS #', '# Calcio', 'SS #', 'Virtus #', 'Pro #', 'FC #', 'Calcio #', 'Polisportiva #', 'Unione Sportiva @'],
  adjective: ['ese', 'ina', 'ana'],
  firstNames: ['Lorenzo', 'Matteo', 'Alessandro', 'Andrea', 'Davide', 'Federico', 'Simone', 'Riccardo', 'Gianluca', 'Nicolò', 'Stefano', 'Daniele', 'Marco', 'Luca'],
  surnameEndings: ['elli', 'ini', 'etti', 'ucci', 'oni', 'ari', 'esi', 'otti', 'ato'],
};

const FR: Profile = {
  onsets: ['b', 'br', 'ch', 'd', 'f', 'g', 'j', 'l', 'm', 'n', 'p', 'r', 's', 't', 'v', 'gr'],
  vowels: ['a', 'e', 'i', 'o', 'ou', 'ai', 'au', 'é'],
  codas: ['', '', 'n', 'r', 'l', 's'],
  townEndings: ['ville', 'court', 'mont', 'ac', 'ières', 'ay', 'y', 'eau', 'ois', 'ange'],
  clubs: ['FC #', 'AS #', 'Olympique de #', 'Stade #', 'RC #', 'US #', 'SC #', 'AJ #', 'En Avant #', 'Racing Club de #', 'Stade @'],
  adjective: ['ais', 'ois'],
  firstNames: ['Théo', 'Lucas', 'Hugo', 'Maxime', 'Antoine', 'Clément', 'Quentin', 'Romain', 'Julien', 'Mathis', 'Bastien', 'Yanis', 'Florian', 'Kylian'],
  surnameEndings: ['et', 'ier', 'ard', 'eau', 'in', 'ot', 'elle', 'on'],
};

const NL: Profile = {
  onsets: ['b', 'd', 'gr', 'h', 'k', 'l', 'm', 'n', 'r', 's', 'sch', 't', 'v', 'w', 'z', 'kl'],
  vowels: ['a', 'e', 'i', 'o', 'oo', 'ee', 'aa', 'ij', 'ui'],
  codas: ['', 'n', 'r', 'l', 'rk', 'lt', 'nd'],
  townEndings: ['dam', 'hoven', 'wijk', 'veen', 'horst', 'rode', 'sum', 'lo', 'dijk', 'meer'],
  clubs: ['FC #', 'SC #', 'VV #', 'Go Ahead #', '# Boys', 'RKC #', 'SBV #', 'Sparta #', 'Willem #', 'FC @'],
  adjective: ['se'],
  firstNames: ['Daan', 'Sem', 'Thijs', 'Jesse', 'Bram', 'Ruben', 'Stijn', 'Joey', 'Luuk', 'Wout', 'Niels', 'Kees'],
  surnameEndings: ['man', 'ink', 'stra', 'huis', 'berg', 'endonk', 'sma', 'kamp'],
};

const TR: Profile = {
  onsets: ['b', 'ç', 'd', 'g', 'k', 'm', 'n', 'r', 's', 'ş', 't', 'y', 'z', 'h', 'v'],
  vowels: ['a', 'e', 'i', 'o', 'u', 'ı', 'ö', 'ü'],
  codas: ['', 'n', 'r', 'l', 'k', 'z', 'ş'],
  townEndings: ['kent', 'lı', 'ova', 'dere', 'köy', 'şehir', 'tepe', 'han'],
  clubs: ['#spor', '# Belediyespor', '#gücü', '# FK', '# SK', '# İdman Yurdu', '#spor Kulübü', 'Genç #'],
  firstNames: ['Emre', 'Burak', 'Mert', 'Kerem', 'Oğuz', 'Yusuf', 'Barış', 'Cenk', 'Umut', 'Serkan', 'Arda', 'Kaan'],
  surnameEndings: ['oğlu', 'can', 'dağ', 'er', 'türk', 'kaya', 'taş', 'han'],
};

const NORDIC: Profile = {
  onsets: ['b', 'bj', 'd', 'f', 'g', 'h', 'hj', 'k', 'l', 'm', 'n', 'r', 's', 'sk', 'st', 't', 'v'],
  vowels: ['a', 'e', 'i', 'o', 'u', 'å', 'ø', 'ä', 'y'],
  codas: ['', 'n', 'r', 'l', 'rg', 'nd', 'st'],
  townEndings: ['by', 'borg', 'vik', 'sund', 'holm', 'strand', 'stad', 'ås', 'fjord', 'dal', 'köping'],
  clubs: ['# IF', '# IK', '# BK', '# FF', 'IFK #', '# FK', 'FC #', '# SK', '# IL', '# Fotboll'],
  firstNames: ['Erik', 'Lars', 'Magnus', 'Anders', 'Jonas', 'Emil', 'Oskar', 'Henrik', 'Mikkel', 'Sindre', 'Viktor', 'Jesper', 'Rasmus', 'Gunnar'],
  surnameEndings: ['sson', 'sen', 'berg', 'lund', 'strøm', 'dahl', 'gaard', 'qvist'],
};

const FI: Profile = {
  onsets: ['h', 'j', 'k', 'l', 'm', 'n', 'p', 'r', 's', 't', 'v'],
  vowels: ['a', 'e', 'i', 'o', 'u', 'ä', 'y', 'aa', 'ii'],
  codas: ['', '', 'n', 'l', 's', 'r'],
  townEndings: ['la', 'nen', 'järvi', 'koski', 'salo', 'niemi', 'vaara', 'lahti'],
  clubs: ['# PS', 'FC #', '# JK', '#n Pallo', '# IK', 'FF #', '#n Ilves'],
  firstNames: ['Juho', 'Eero', 'Onni', 'Lauri', 'Aleksi', 'Teemu', 'Joni', 'Mikko', 'Sami', 'Ville'],
  surnameEndings: ['nen', 'lainen', 'maa', 'korpi', 'oja', 'niemi'],
};

const SLAVIC: Profile = {
  onsets: ['b', 'br', 'v', 'g', 'd', 'zh', 'z', 'k', 'kr', 'l', 'm', 'n', 'p', 'r', 's', 't', 'ch', 'sh', 'sv'],
  vowels: ['a', 'e', 'i', 'o', 'u', 'ya', 'yo'],
  codas: ['', '', 'n', 'r', 'l', 'v', 'sk'],
  townEndings: ['ovo', 'grad', 'sk', 'ino', 'evo', 'ovka', 'any', 'ozersk'],
  clubs: ['FK #', 'Dinamo #', 'Spartak #', 'Lokomotiv #', 'Torpedo #', 'Metallurg #', 'Khimik #', 'Neftyanik #', 'Zvezda #', 'Energetik #'],
  firstNames: ['Ivan', 'Dmitri', 'Sergei', 'Artem', 'Maksim', 'Nikita', 'Oleg', 'Pavel', 'Andrei', 'Yuri', 'Denis', 'Vadim'],
  surnameEndings: ['ov', 'ev', 'in', 'enko', 'sky', 'chuk', 'ovich'],
};

const PL: Profile = {
  ...SLAVIC,
  townEndings: ['ów', 'owo', 'ice', 'ec', 'in', 'no', 'sk', 'awa'],
  clubs: ['KS #', 'MKS #', 'GKS #', 'Pogoń #', 'Polonia #', 'Stal #', 'Górnik #', 'Zagłębie #', 'Olimpia #', 'Warta #'],
  firstNames: ['Kacper', 'Jakub', 'Mateusz', 'Bartosz', 'Piotr', 'Łukasz', 'Michał', 'Kamil', 'Szymon', 'Damian'],
  surnameEndings: ['ski', 'czyk', 'wicz', 'ak', 'ek', 'ński'],
};

const CZ: Profile = {
  ...SLAVIC,
  townEndings: ['ov', 'ice', 'any', 'ín', 'ec', 'ná', 'nice'],
  clubs: ['FK #', 'SK #', 'Slavoj #', 'Baník #', 'FC #', 'Slovan #', 'Viktoria #', 'Dukla #', 'TJ #'],
  firstNames: ['Jakub', 'Tomáš', 'Ondřej', 'Petr', 'Lukáš', 'Jan', 'Martin', 'Vojtěch', 'Adam', 'Matěj'],
  surnameEndings: ['ák', 'ek', 'ný', 'ovský', 'íček', 'ka'],
};

const BALKAN: Profile = {
  ...SLAVIC,
  townEndings: ['ac', 'ica', 'ovo', 'evo', 'grad', 'ina', 'jevo', 'lje'],
  clubs: ['NK #', 'HNK #', 'FK #', 'Dinamo #', 'Slaven #', 'Rudar #', 'Budućnost #', 'Lokomotiva #', 'Jedinstvo #', 'Sloga #'],
  firstNames: ['Luka', 'Marko', 'Ivan', 'Nikola', 'Filip', 'Stefan', 'Ante', 'Josip', 'Mateo', 'Dario', 'Petar', 'Dejan'],
  surnameEndings: ['ić', 'ović', 'ević', 'ac', 'inić', 'ov'],
};

const GR: Profile = {
  onsets: ['k', 'p', 't', 'th', 'd', 'l', 'm', 'n', 'r', 's', 'ch', 'v', 'x', 'g'],
  vowels: ['a', 'e', 'i', 'o', 'ou', 'ia', 'eo'],
  codas: ['', '', 'n', 's', 'r'],
  townEndings: ['polis', 'os', 'ia', 'ada', 'ini', 'ouda', 'ion'],
  clubs: ['AO #', 'PAE #', 'AE #', 'Ethnikos #', 'Asteras #', 'Apollon #', 'Iraklis #', 'Panionios #', 'Doxa #'],
  firstNames: ['Giorgos', 'Nikos', 'Kostas', 'Dimitris', 'Vasilis', 'Panagiotis', 'Christos', 'Stelios', 'Thanasis', 'Manolis'],
  surnameEndings: ['opoulos', 'idis', 'akis', 'ou', 'atos', 'iadis'],
};

const RO: Profile = {
  ...IT,
  townEndings: ['ești', 'eni', 'ița', 'ani', 'oara', 'ova', 'ău'],
  clubs: ['FC #', 'CS #', 'Universitatea #', 'Petrolul #', 'Dinamo #', 'Rapid #', 'Gloria #', 'Unirea #', 'ACS #'],
  firstNames: ['Andrei', 'Alexandru', 'Ionuț', 'Mihai', 'Cristian', 'Florin', 'Răzvan', 'Bogdan', 'Adrian', 'Darius'],
  surnameEndings: ['escu', 'eanu', 'ache', 'aru', 'ici', 'oiu'],
};

const HU: Profile = {
  onsets: ['b', 'cs', 'd', 'f', 'g', 'gy', 'h', 'k', 'l', 'm', 'n', 'p', 'r', 's', 'sz', 't', 'v', 'zs'],
  vowels: ['a', 'e', 'i', 'o', 'ö', 'ü', 'á', 'é'],
  codas: ['', 'n', 'r', 'l', 'k', 'ny', 'g'],
  townEndings: ['vár', 'falva', 'halom', 'egyháza', 'szeg', 'hely', 'keszi'],
  clubs: ['# FC', '#i TE', '#i ETO', '# SE', '# Vasas', '#i Honvéd', '#i Kinizsi'],
  firstNames: ['Bence', 'Dániel', 'Máté', 'Ádám', 'Gergő', 'Balázs', 'Zsolt', 'Levente', 'Péter', 'Tamás'],
  surnameEndings: ['ás', 'ai', 'os', 'ényi', 'ács', 'ó'],
};

const JA: Profile = {
  onsets: ['k', 's', 't', 'n', 'h', 'm', 'y', 'r', 'g', 'sh', 'ch', 'f', 'd', 'b'],
  vowels: ['a', 'i', 'u', 'e', 'o'],
  codas: ['', '', '', 'n'],
  townEndings: ['hama', 'saki', 'gawa', 'yama', 'shima', 'moto', 'oka', 'no', 'ta'],
  clubs: ['# Sagittas', '# Vortex', 'FC #', '# Kestrels', '# Fiammas', '# Tritons', '# Blaze', '# Arcos', '# Rinascita', 'Albireo #'],
  firstNames: ['Haruto', 'Sota', 'Yuto', 'Ren', 'Kaito', 'Riku', 'Takumi', 'Daiki', 'Shota', 'Kenta', 'Yuma', 'Kohei'],
  surnameEndings: ['moto', 'yama', 'kawa', 'da', 'no', 'mura', 'shita', 'zaki'],
};

const KO: Profile = {
  onsets: ['g', 'gw', 'j', 'ch', 'd', 's', 'b', 'h', 'm', 'n', 'y', 'w', 'k'],
  vowels: ['a', 'eo', 'o', 'u', 'i', 'ae', 'yeo', 'eu'],
  codas: ['', 'n', 'ng', 'm', 'k', 'l'],
  townEndings: ['', 'ju', 'won', 'cheon', 'san', 'pyeong'],
  clubs: ['# FC', '# Citizen', '# United', '# Hawks', '# Dragons', '# Stars', 'FC #'],
  firstNames: ['Min-jun', 'Seo-jun', 'Ji-ho', 'Hyun-woo', 'Do-yun', 'Jae-won', 'Sung-min', 'Tae-hee', 'Woo-jin', 'Dong-hyun'],
  surnameEndings: [''],
};

const ZH: Profile = {
  onsets: ['b', 'ch', 'd', 'g', 'h', 'j', 'l', 'n', 'q', 'sh', 't', 'x', 'zh', 'y', 'w'],
  vowels: ['a', 'ai', 'ao', 'e', 'i', 'ia', 'iu', 'o', 'ou', 'u', 'ua'],
  codas: ['', 'n', 'ng'],
  townEndings: ['', 'zhou', 'an', 'ning', 'shan', 'yang', 'hai'],
  clubs: ['# FC', '# Dragons', '# Phoenix', '# Lions', '# Hai\'an', '# City', '# Kirin'],
  firstNames: ['Wei', 'Hao', 'Jun', 'Lei', 'Peng', 'Chen', 'Yang', 'Bo', 'Tao', 'Xin'],
  surnameEndings: [''],
};

const AR: Profile = {
  onsets: ['b', 'd', 'f', 'h', 'j', 'k', 'kh', 'l', 'm', 'n', 'q', 'r', 's', 'sh', 't', 'w', 'z'],
  vowels: ['a', 'i', 'u', 'aa', 'ii', 'ou'],
  codas: ['', '', 'r', 'l', 'm', 'd', 'b', 'f'],
  townEndings: ['iya', 'an', 'ah', 'oor', 'een'],
  clubs: ['Al-#', 'Al-# SC', '# Club', 'Ittihad #', 'Nahda #', 'Shabab #', 'Ahli #', 'Wahda #', 'Nasr #', 'Al-#i'],
  firstNames: ['Mohammed', 'Abdullah', 'Fahad', 'Khalid', 'Omar', 'Saleh', 'Yasser', 'Hamad', 'Nawaf', 'Ali', 'Karim', 'Youssef'],
  surnameEndings: ['i', 'ani', 'ari', 'oud', 'iri'],
};

const HE: Profile = {
  onsets: ['b', 'd', 'g', 'h', 'k', 'l', 'm', 'n', 'r', 's', 'sh', 't', 'tz', 'y', 'z'],
  vowels: ['a', 'e', 'i', 'o', 'u'],
  codas: ['', 'n', 'r', 'l', 't', 'm'],
  townEndings: ['ya', 'on', 'et', 'ot', 'im', 'a'],
  clubs: ['Hapoel #', 'Maccabi #', 'Beitar #', 'Bnei #', 'Ironi #', 'Sektzia #', 'Hapoel Ironi #'],
  firstNames: ['Omer', 'Eran', 'Dor', 'Yonatan', 'Itay', 'Liel', 'Ofir', 'Noam', 'Tal', 'Gal'],
  surnameEndings: ['i', 'an', 'el', 'ov', 'o'],
};

const FA: Profile = {
  onsets: ['b', 'd', 'f', 'gh', 'h', 'j', 'k', 'kh', 'm', 'n', 'p', 'r', 's', 'sh', 't', 'z'],
  vowels: ['a', 'e', 'i', 'o', 'aa', 'ou'],
  codas: ['', 'n', 'r', 'd', 'z', 'm'],
  townEndings: ['abad', 'an', 'shahr', 'dasht', 'kan'],
  clubs: ['# FC', 'Sanat #', 'Shahr #', 'Nassaji #', 'Peykan #', 'Esteghlal #', 'Malavan #'],
  firstNames: ['Ali', 'Mehdi', 'Reza', 'Saeed', 'Hossein', 'Amir', 'Milad', 'Omid', 'Vahid', 'Karim'],
  surnameEndings: ['i', 'zadeh', 'pour', 'nejad', 'ani'],
};

const SEA: Profile = {
  onsets: ['b', 'd', 'g', 'j', 'k', 'l', 'm', 'n', 'p', 'r', 's', 't', 'w', 'ng', 'ch'],
  vowels: ['a', 'i', 'u', 'e', 'o', 'ua', 'ai'],
  codas: ['', 'n', 'ng', 'k', 'm', 't'],
  townEndings: ['', 'buri', 'pura', 'ang', 'an'],
  clubs: ['# FC', '# United', 'FC #', 'PS #', 'Persi#', '# City', 'Port #'],
  firstNames: ['Arif', 'Dimas', 'Rizky', 'Somchai', 'Anan', 'Minh', 'Tuan', 'Hafiz', 'Faiz', 'Wei Jie'],
  surnameEndings: ['', 'wan', 'ong', 'an', 'sak'],
};

const AFRICA: Profile = {
  onsets: ['b', 'd', 'g', 'k', 'l', 'm', 'mb', 'n', 'nd', 'ng', 's', 't', 'w', 'y', 'z'],
  vowels: ['a', 'e', 'i', 'o', 'u'],
  codas: ['', '', 'n', 'm'],
  townEndings: ['', 'ni', 'we', 'ala', 'ode', 'ane'],
  clubs: ['# FC', '# United', '# Stars', '# City', 'Young #', '# Rangers', 'Dynamos #', '# Eagles'],
  firstNames: ['Thabo', 'Sipho', 'Kofi', 'Samuel', 'Emmanuel', 'Tendai', 'Bongani', 'Abel', 'Moses', 'Lwazi'],
  surnameEndings: ['', 'ela', 'ongo', 'wa', 'i'],
};

const PROFILES: Record<Language, Profile> = {
  en: EN, es: ES, latam: LATAM, pt: PT, br: BR, de: DE, it: IT, fr: FR, nl: NL, tr: TR, nordic: NORDIC, fi: FI,
  slavic: SLAVIC, pl: PL, cz: CZ, balkan: BALKAN, gr: GR, ro: RO, hu: HU, ja: JA, ko: KO, zh: ZH, ar: AR, he: HE, fa: FA,
  sea: SEA, africa: AFRICA,
};

/** A few names of famous clubs' towns, kept out should the syllables ever build one. */
const AVOID = new Set(['Madrid', 'Milan', 'Roma', 'Porto', 'Lazio', 'Ajax', 'Celtic', 'Barcelona', 'Chelsea', 'Everton', 'Napoli', 'Torino', 'Genoa', 'Lyon', 'Lille', 'Bremen', 'Santos', 'Boca', 'Bilbao', 'Sevilla', 'Valencia', 'Leeds', 'Fulham', 'Benfica', 'Braga', 'Basel', 'Malmo', 'Molde', 'Dundee', 'Leicester']);

function capitalise(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1);
}

function syllables(rng: Rng, profile: Profile, count: number): string {
  let word = '';
  for (let i = 0; i < count; i++) word += rng.pick(profile.onsets) + rng.pick(profile.vowels) + (i === count - 1 ? rng.pick(profile.codas) : '');
  return word;
}

/** An invented town of the language: one or two syllables and a local ending. */
export function placeName(rng: Rng, language: Language = 'en'): string {
  const profile = PROFILES[language];
  for (;;) {
    const ending = rng.pick(profile.townEndings);
    const stem = syllables(rng, profile, ending === '' ? 2 : rng.int(1, 2));
    // A doubled vowel where stem and ending meet reads badly.
    const word = capitalise(stem + (/[aeiouäöüåøéáı]$/.test(stem) && /^[aeiouäöüåøéáı]/.test(ending) ? ending.slice(1) : ending));
    if (word.length >= 4 && word.length <= 12 && !AVOID.has(word)) return word;
  }
}

export function clubName(rng: Rng, language: Language = 'en'): string {
  const profile = PROFILES[language];
  const pattern = rng.pick(profile.clubs);
  const town = placeName(rng, language);
  if (pattern.includes('@')) {
    const stem = town.replace(/[aeiouyáéíóúãõäöü]+$/i, '');
    return pattern.replace('@', stem + rng.pick(profile.adjective ?? ['']));
  }
  // A prefix glued to the town ("Persi#") keeps the town in lower case.
  if (/\w#/.test(pattern)) return pattern.replace('#', town.toLowerCase());
  return pattern.replace('#', town);
}

export function personName(rng: Rng, language: Language = 'en'): string {
  const profile = PROFILES[language];
  const first = rng.pick(profile.firstNames);
  // Korean and Chinese family names are one syllable and come without an ending.
  if (language === 'ko' || language === 'zh') return `${capitalise(syllables(rng, profile, 1))} ${first}`;
  const surname = capitalise(syllables(rng, profile, rng.int(1, 2)) + rng.pick(profile.surnameEndings));
  return `${first} ${surname}`;
}

const PALETTE = ['#c8102e', '#003da5', '#ffffff', '#000000', '#ffcd00', '#00843d', '#6cace4', '#7a263a', '#f47a20', '#5b2c83', '#9e9e9e', '#001e62'];

/** Two distinct kit colours. */
export function clubColours(rng: Rng): [string, string] {
  const first = rng.pick(PALETTE);
  let second = rng.pick(PALETTE);
  while (second === first) second = rng.pick(PALETTE);
  return [first, second];
}
