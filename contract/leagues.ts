// The leagues the app and the service both name. A fixture's `league_name` is
// matched exactly against `name`, so the feed's spelling stays, "Belarus Divsion 2" included.

export interface League {
  /** Compared exactly with a fixture's `league_name`. */
  readonly name: string;
  /** The data provider's league id, or null where it has none. */
  readonly id: string | null;
  /** Lower-case country code of the flag ("gb-eng" for the home nations), or empty for no flag. */
  readonly code: string;
}

// By country code, leagues in table order.
const byCode: readonly (readonly [code: string, leagues: readonly (readonly [name: string, id: string | null])[]])[] = [
  ['dz', [['Algeria Division 1', '834']]],
  ['ar', [['Argentina Primera Division', '220'], ['Argentina Reserve League', '313']]],
  ['am', [['Armenia Premier League', '107']]],
  ['au', [['Australia A-League', '1727'], ['Australia W-League', '8555'], ['Australia Victoria Premier League', '16'], ['Australia Brisbane Premier League', '564'], ['Australia Queensland Premier League', '19'], ['Australia Western Australia Premier League', '560']]],
  ['at', [['Austria Bundesliga', '166'], ['Austria 2. Landesliga', '1290'], ['Austria Landesliga', '469'], ['Austria 2. Liga', '11477']]],
  ['bd', [['Bangladesh Premier League', '820']]],
  ['by', [['Belarus Premier League', '79'], ['Belarus Division 1', '160'], ['Belarus Divsion 2', '673'], ['Belarus Reserve League', '5474'], ['Belarus Cup', '462']]],
  ['bo', [['Bolivia Apertura', '881'], ['Bolivia Clausura', '3573']]],
  ['br', [['Brazil Serie A', '155'], ['Brazil Serie B', '328'], ['Brazil Campeonato Paulista', '3647'], ['Brazil U20 League', '450']]],
  ['be', [['Belgium First Division A', '95'], ['Belgium First Division B', '527'], ['Belgium Reserve League', '874']]],
  ['bg', [['Bulgaria First League', '203']]],
  ['cm', [['Cameroon Elite One', '96']]],
  ['cn', [['China Super League', '849']]],
  ['cl', [['Chile Primera Division', '8613']]],
  ['co', [['Colombia Primera A', '254']]],
  ['cr', [['Costa Rica Primera Division', '223']]],
  ['hr', [['Croatia 1.HNL', '229']]],
  ['cy', [['Cyprus Division 1', '183']]],
  ['cz', [['Czech Republic First League', '178'], ['Czech Republic 2. Liga', '21']]],
  ['dk', [['Denmark Superligaen', '49'], ['Denmark Division 1', '75']]],
  ['eg', [['Egypt Division 1', '1069']]],
  ['ec', [['Ecuador Campeonato Nacional', '540']]],
  ['gb-eng', [['England FA Cup', null], ['England Premier League', '94'], ['England Premier League 2', '78'], ['England U23 Development League', '485'], ['England Championship', '880'], ['England League 1', '587'], ['England League 2', '611'], ['England National League', '317'], ['England National League North', '318'], ['England National League South', '320']]],
  ['sv', [['El Salvador Apertura', '258'], ['El Salvador Clausura', '3365']]],
  ['ee', [['Estonia Meistriliiga', '867']]],
  ['et', [['Ethiopia Premier League', '2669']]],
  ['fi', [['Finland Veikkausliiga', '189'], ['Finland Division 1', '196'], ['Finland Kakkonen Group A', '195'], ['Finland Kakkonen Group B', '374'], ['Finland Kakkonen Group C', '191'], ['Finland Kolmonen', '32']]],
  ['fr', [['France Ligue 1', '99'], ['France Ligue 2', '876'], ['France National', '523']]],
  ['de', [['Germany Bundesliga U19', '28'], ['Germany Bundesliga I', '123'], ['Germany Bundesliga II', '72'], ['Germany 3.Liga', '467'], ['Germany Regionalliga North East', '73'], ['Germany Regionalliga West', '382']]],
  ['gr', [['Greece Super League 1', '910']]],
  ['hu', [['Hungary NB I', '920']]],
  ['hk', [['Hong Kong Premier League', '10']]],
  ['in', [['India Super League', '1559'], ['India I-League', '3281']]],
  ['id', [['Indonesia Liga 1', '29']]],
  ['ir', [['Iran Pro League', '854'], ['Iran Div 1', '487']]],
  ['il', [['Israel Premier League', '230'], ['Israel Leumit Liga', '853'], ['Israel Liga Alef North', '1084'], ['Israel Liga Alef South', '1083'], ['Israel Liga Bet North', '1313'], ['Israel Liga Bet South', '1310']]],
  ['is', [['Iceland Premier League', '222'], ['Iceland 1 Deild', '472'], ['Iceland 2 Deild', '609'], ['Iceland 3 Deild', '610']]],
  ['it', [['Italy Serie A', '199'], ['Italy Serie B', '190'], ['Italy Serie C Group A', '170'], ['Italy Serie C Group B', '620'], ['Italy Serie C Group C', '171'], ['Italy Campionato Primavera 1', '856']]],
  ['jp', [['Japan J-League', '895'], ['Japan J2-League', '410']]],
  ['jm', [['Jamaica Premier League', '688']]],
  ['kw', [['Kuwait League', '1490']]],
  ['my', [['Malaysia Super League', '855'], ['Malaysia Premier League', '843']]],
  ['me', [['Montenegro Prva Liga', '233']]],
  ['ma', [['Morocco GNF 1', '211']]],
  ['mx', [['Mexico Clausura', '3277'], ['Mexico Liga MX Femenil', '6298']]],
  ['nl', [['Netherlands Eredivisie', '66'], ['Netherlands Eerste Divisie', '21843']]],
  ['ni', [['Nicaragua Clausura', '3557'], ['Nicaragua Youth League', '8765']]],
  ['gb-nir', [['Northern Ireland Premier', '613']]],
  ['no', [['Norway Eliteserien', '126'], ['Norway Division 1', '98'], ['Norway Division 2 Group 1', '86'], ['Norway Division 2 Group 2', '185'], ['Norway Division 3 Group 2', '617']]],
  ['py', [['Paraguay Division Profesional', '257']]],
  ['pe', [['Peru Primera Division', '214']]],
  ['pl', [['Poland Ekstraklasa', '125'], ['Poland I Liga', '186']]],
  ['pt', [['Portugal Primeira Liga', '172'], ['Portugal Segunda Liga', '63'], ['Portugal U23 League', '11818']]],
  ['qa', [['Qatar Stars League', '1071']]],
  ['ie', [['Republic of Ireland Premier Division', '398'], ['Republic of Ireland First Division', '226']]],
  ['ro', [['Romania Liga I', '173']]],
  ['ru', [['Russia Premier League', '153'], ['Russia Division 1', '58']]],
  ['sa', [['Saudi Arabia Premier League', '1092'], ['Saudi Arabia Division 1', '809']]],
  ['gb-sct', [['Scotland Premiership', '901'], ['Scotland Championship', '916'], ['Scotland League One', '914'], ['Scotland League Two', '917']]],
  ['sg', [['Singapore Premier League', '907']]],
  ['za', [['South Africa Premier', '1036']]],
  ['kr', [['South Korea K League 1', '8910'], ['South Korea K League 2', '8914']]],
  ['es', [['Spain Primera Liga', '207'], ['Spain Segunda', '221']]],
  ['ch', [['Switzerland Super League', '74'], ['Switzerland Challenge League', '103']]],
  ['se', [['Sweden Allsvenskan', '100'], ['Sweden Superettan', '110']]],
  ['', [['UEFA Champions League', '1040']]],
  ['tw', [['Taiwan Premier League', '12241']]],
  ['tj', [['Tajikistan Vysshaya Liga', '6717']]],
  ['th', [['Thailand Premier League', '904']]],
  ['tr', [['Turkey Super Lig', '215'], ['Turkey 1 Lig', '216']]],
  ['ua', [['Ukraine Vyscha Liga', '151']]],
  ['ae', [['UAE Premier League', '1089'], ['UAE Division 1', '2632']]],
  ['us', [['USA MLS', '242']]],
  ['uy', [['Uruguay Apertura', '243'], ['Uruguay Clausura', '6514'], ['Uruguay Reserve League', '362']]],
  ['ve', [['Venezuela Primera Division', '251']]],
  ['vn', [['Vietnam V-League', '48']]],
  ['gb-wls', [['Wales Premier League', '156']]],
];

/** All 161 leagues, in table order. */
export const leagueTable: readonly League[] = Object.freeze(
  byCode.flatMap(([code, leagues]) => leagues.map(([name, id]) => Object.freeze({ name, id, code }))),
);
