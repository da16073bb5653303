// The name data of the simulated world: common given names and surnames of
// each people, and the roots, endings and club patterns of each country's
// towns and clubs. Lists are words separated by spaces ("_" stands for a space
// inside one entry) and patterns are separated by "|": "#" is the town, "@" an
// adjective of it (town stem + one of the adjective endings), "%" the town's
// first letter in lower case (Indonesia's "Persi%").

export interface PeopleData {
  /**
   * An entry that is really two words must be joined with "_", because a plain space ends the
   * entry. Colombia's "Juan_Camilo Juan_David Andrés" is three names, the first written "Juan
   * Camilo"; with spaces in place of the underscores it would become five entries, and "Camilo"
   * and "David" would turn up as names of their own. Hyphens need no such care and stay as they
   * are, as in "Ka-wai" or "Min-jun". In a people marked familyFirst the given name comes second,
   * so "Van_Toan" with "Nguyen" reads "Nguyen Van Toan".
   */
  given: string;
  /**
   * Repeats in this list are weights, not slips, so don't sort it into unique names. The
   * Vietnamese list has 34 entries, four of them "Nguyen" and two "Tran": an even pick over the
   * entries gives Nguyen 4 times in 34 and Tran 2 in 34, while removing the repeats would put both
   * level with "Chu". Korean does the same with four "Kim", three "Lee" and two "Park". As with
   * given names, "_" holds a compound together ("van_den_Berg", "De_Luca"). The Gulf peoples take
   * their family names from GULF_SURNAMES, by country code, instead of from here.
   */
  surnames: string;
  /** Written family name first, as Korean, Chinese and Vietnamese names are. */
  familyFirst?: boolean;
  /** The surnames are a language's closed set: no other family name exists in the world's names. */
  closed?: boolean;
}

/**
 * One self-contained table for building town names and the club names around them. A town is a
 * root followed directly by an ending: "Brad" and "ford" give "Bradford", while "Kuala_" and
 * "Merah" give "Kuala Merah". Where a table mixes both sorts of root, the whole-word endings start
 * with a capital or "_" (Portugal's "Nova") and the suffixes with a small letter ("inho"), so keep
 * that spelling when adding one. Just an ending that is exactly "-" means none: France's
 * "-sur-Loire" is a real ending whose hyphen belongs to the name.
 */
export interface TownData {
  /** Roots; one ending in "_" is a first word ("Kuala_") and takes a word-like ending. */
  roots: string;
  /** Endings; "-" is none. */
  endings: string;
  /**
   * Split this on "|" and never on spaces, since patterns hold plain spaces of their own ("Racing
   * Club de #"); "_" is not needed here. Text touching a mark stays attached to it: Turkey's
   * "#spor" with the town "Karakent" gives "Karakentspor", and "Al-# Club" keeps its hyphen. One
   * pattern may use two marks: for Indonesia's "Sura" and "karta" the town is "Surakarta", "%" is
   * "s", and "Persi% #" gives "Persis Surakarta". Because "#", "@" and "%" are marks, none of them
   * can appear as an ordinary character in a club name.
   */
  clubs: string;
  /**
   * Needed as soon as one pattern in the same table uses "@", because the mark has no endings to
   * draw on otherwise; the compiler can't check this, as both are plain strings. The tables for
   * Spain, Italy, France, the Netherlands, Portugal, Brazil and Argentina have "@" patterns, and
   * each of them sets this field. Like roots and endings it is a space-separated list, so "ense
   * ano ista" offers three choices. Hungary manages without it by writing the adjective's letter
   * into the pattern: "#i TE" turns "Kisvár" into "Kisvári TE".
   */
  adjective?: string;
}

/**
 * The closing "as const satisfies" does two jobs: it checks each entry against PeopleData, yet
 * keeps the exact keys, from which PeopleName is made. Annotating the constant as a Record with
 * string keys would widen PeopleName to string, and a misspelt people in COUNTRIES would then
 * compile. A side effect is that familyFirst and closed exist in the type of just those entries
 * that write them, so code holding any PeopleName should view the entry as PeopleData before
 * reading them. Several countries share one entry: a change to "andean" reaches Bolivia, Peru and
 * Ecuador together.
 */
export const PEOPLE = {
  english: {
    given: 'Tom Jack Harry Callum Lewis Ryan Josh Kieran Dean Craig Owen Liam Connor Jamie Ben Sam James Daniel Matt Luke Adam Joe Jordan Alex Chris Nathan George Charlie Will Reece',
    surnames: 'Smith Jones Taylor Brown Williams Wilson Johnson Davies Robinson Wright Thompson Evans Walker White Roberts Green Hall Wood Jackson Clarke Hughes Turner Hill Cooper Ward Morris Moore Harris King Lee Baker Harrison Parker Bennett Carter Shaw Mills Marshall Gray Barnes Holmes Webb Fletcher Hudson Pearson Lawrence Simpson Dawson Knight',
  },
  scottish: {
    given: 'Callum Ross Kyle Fraser Scott Jamie Craig Lewis Euan Finlay Calum Stuart Gregor Andrew Kenny Declan Lyall Ewan Rory Grant Alan Kieran',
    surnames: 'MacDonald Campbell Stewart Robertson Thomson Anderson Murray Reid Taylor Ross Paterson Young Mitchell Watson Fraser McLean McKenzie Henderson Hamilton Graham Johnstone Kerr Ferguson Cameron Duncan Hunter Craig Gibson Kennedy Grant Wallace Boyd McIntyre Morrison Sinclair',
  },
  welsh: {
    given: 'Rhys Dylan Gethin Iwan Owain Aled Ioan Dafydd Gareth Ieuan Llyr Steffan Huw Ryan Lewis Kieran Callum Cai Tomos Jac',
    surnames: 'Jones Williams Davies Evans Thomas Roberts Hughes Lewis Morgan Griffiths Edwards Owen Price Jenkins Rees Lloyd Powell Morris Pritchard Parry Bowen Vaughan Pugh Prosser Probert Howells',
  },
  irish: {
    given: 'Sean Conor Cian Darragh Eoin Ciaran Padraig Niall Ronan Aidan Shane Declan Oisin Fionn Colm Killian Daire Cathal Ryan Jack Adam Dylan',
    surnames: "Murphy Kelly O'Sullivan Walsh O'Brien Byrne Ryan O'Connor O'Neill Doyle McCarthy Gallagher Doherty Kennedy Lynch Murray Quinn Moore McLaughlin Carroll Connolly Daly Brennan Burke Collins Campbell Clarke Devlin Hughes McGuinness Kearney Donnelly",
  },
  australian: {
    given: 'Jack Riley Mitch Lachlan Jordan Josh Bailey Connor Kye Nathan Cameron Harrison Jake Luke Tom Aiden Brandon Liam Ben Daniel Marco Nikola',
    surnames: 'Smith Jones Williams Brown Wilson Taylor Nguyen Johnson Martin White Anderson Walker Thompson Kelly Ryan Mitchell Campbell Papadopoulos Kovacevic Rossi Bianchi Georgiou Petrovic Stojanovic Morrison Harris',
  },
  american: {
    given: 'Tyler Brandon Kyle Jordan Cody Austin Chase Logan Hunter Cole Ethan Mason Caleb Jackson Aidan Bryce Tanner Diego Carlos Miguel DeAndre Jalen Marcus Sebastian Owen Nick',
    surnames: 'Smith Johnson Williams Brown Jones Miller Davis Garcia Rodriguez Martinez Hernandez Lopez Wilson Anderson Thomas Moore Jackson Martin Lee Thompson Harris Clark Lewis Robinson Walker Young Allen Hill Scott Adams Nelson Baker Carter Mitchell Campbell Parker Evans Reyes Morales',
  },
  jamaican: {
    given: 'Damion Kemar Shamar Andre Dever Romario Javain Richard Nicholas Oneil Demar Ricardo Jermaine Kevaughn Alvas Tevin Chevone Deshane Jourdaine Leon',
    surnames: 'Brown Williams Campbell Thompson Smith Johnson Reid Gordon Francis Lewis Morgan Grant Barrett Blake Powell McLeod Walker Taylor Richards Bailey Clarke Henry Wright Daley Edwards',
  },
  spanish: {
    given: 'Álvaro Sergio Iker Pablo Javier Adrián Raúl Diego Mario Hugo Rubén Borja Unai Marcos Carlos Dani Jorge Alberto Óscar Íñigo Aitor Jon Manuel Antonio Fernando Gonzalo Víctor Nacho',
    surnames: 'García Fernández González Rodríguez López Martínez Sánchez Pérez Gómez Martín Jiménez Ruiz Hernández Díaz Moreno Álvarez Muñoz Romero Alonso Gutiérrez Navarro Torres Domínguez Vázquez Ramos Gil Ramírez Serrano Blanco Molina Morales Ortega Delgado Castro Ortiz Rubio Marín Sanz Iglesias Medina Garrido Cortés Castillo Santos Lozano Guerrero Cano Prieto Méndez Calvo Cruz Gallego Herrera Peña León Márquez Cabrera Flores Aguirre Echeverría Etxeberria Arrieta',
  },
  rioplatense: {
    given: 'Matías Facundo Santiago Nicolás Joaquín Luciano Franco Emiliano Rodrigo Gonzalo Lautaro Thiago Agustín Tomás Federico Ezequiel Maximiliano Leandro Germán Nahuel Lucas Ignacio Sebastián Martín',
    surnames: 'González Rodríguez Fernández López Martínez Gómez Díaz Pérez Romero Sosa Álvarez Torres Ruiz Ramírez Flores Acosta Benítez Medina Herrera Aguirre Giménez Gutiérrez Pereyra Rojas Molina Castro Ortiz Silva Núñez Luna Juárez Cabrera Ríos Morales Godoy Ferreyra Russo Rossi Romano Ferrari Colombo Bianchi Olivera Suárez Méndez Techera Pereira Cáceres',
  },
  paraguayan: {
    given: 'Derlis Óscar Miguel Ángel Gustavo Richard Antonio Cristian Júnior Braian Mathías Iván Blas Celso Alejandro Ramón Hernán Robert Fabián Diego Gastón',
    surnames: 'Benítez González Giménez Báez Ortiz Villalba Duarte Cáceres Ayala Ramírez Acosta Martínez Vera Cabañas Riveros Cardozo Britez Insfrán Aquino Núñez Espínola Ojeda Fretes Romero Sanabria Velázquez Rojas Arce Balbuena',
  },
  andean: {
    given: 'José Luis Carlos Juan Jhon Brayan Kevin Jefferson Anderson Cristian Edison Wilson Jordy Fernando Alexis Piero Renato Yoshimar Gianluca Marcelo Erick Jhoel Édgar Ronald',
    surnames: 'Quispe Mamani Flores Rojas Vargas Chávez Torres Ramírez Gutiérrez Huamán Cruz Mendoza Castillo Condori Ríos Paredes Salazar Vásquez Cárdenas Valencia Caicedo Arboleda Estupiñán Plata Angulo Preciado Quiñónez Mina Cortez Zambrano Choque Apaza Espinoza Guzmán Peralta',
  },
  colombian: {
    given: 'Juan_Camilo Juan_David Andrés Jhon Luis Carlos Kevin Yerson Duván Brayan Sebastián Jarlan Wílmar Éder Jefferson Daniel Santiago Alexis Yeferson Mateus Richard Ronaldo Yimmi Edwin Jesús Ángel',
    surnames: 'Rodríguez García Martínez López González Hernández Sánchez Ramírez Pérez Torres Díaz Moreno Gómez Rojas Vargas Muñoz Ortiz Castro Cardona Valencia Mosquera Palacios Córdoba Murillo Restrepo Giraldo Arango Quintero Cuesta Hurtado Ospina Zapata Cuadrado Escobar Mejía Pineda Chará Romero',
  },
  mexican: {
    given: 'José Luis Juan Carlos Jesús Miguel Alejandro Jorge Francisco Ángel Héctor Diego Érick Raúl Uriel Édson Hirving Orbelín Santiago César Javier Roberto Marco Alan Julián Fernando Isaác',
    surnames: 'Hernández García Martínez López González Rodríguez Pérez Sánchez Ramírez Cruz Flores Gómez Morales Vázquez Reyes Jiménez Torres Díaz Gutiérrez Ruiz Mendoza Aguilar Ortiz Moreno Castillo Romero Álvarez Chávez Rivera Juárez Ramos Domínguez Salazar Guerrero Medina Vega Montes Ochoa Orozco Corona Guardado Solís Arias',
  },
  centralAmerican: {
    given: 'José Luis Carlos Juan Kendall Joel Bryan Celso Keysher Francisco Roberto Óscar Mario Kevin Jairo Néstor Darwin Alexis Ariel Wilmer Marvin Rónald Elías Eduardo',
    surnames: 'Hernández García Rodríguez Martínez López González Pérez Sánchez Ramírez Flores Mora Jiménez Vargas Rojas Castro Solís Chaves Araya Quesada Alvarado Campos Zúñiga Umaña Arias Calderón Villalobos Cerdas Rivas Mejía Orellana Alfaro Cruz Cáceres Hurtado',
  },
  chilean: {
    given: 'Matías Benjamín Vicente Martín Joaquín Diego Cristóbal Felipe Nicolás Sebastián Ignacio Gonzalo Francisco Esteban Marcelo Bastián Claudio Charles Mauricio Alexis Arturo Rodrigo',
    surnames: 'González Muñoz Rojas Díaz Pérez Soto Contreras Silva Martínez Sepúlveda Morales Rodríguez López Fuentes Hernández Torres Araya Flores Espinoza Valenzuela Castillo Tapia Reyes Gutiérrez Castro Pizarro Álvarez Vásquez Sánchez Fernández Ramírez Carrasco Gómez Cortés Herrera Núñez Jara Vergara Bravo Aránguiz',
  },
  portuguese: {
    given: 'João Tiago Rúben Diogo André Bruno Gonçalo Nuno Rafael Pedro Vítor Hélder Ricardo Miguel Rui Fábio Francisco Luís Hugo Filipe Daniel Renato Nélson Sérgio',
    surnames: 'Silva Santos Ferreira Pereira Oliveira Costa Rodrigues Martins Jesus Sousa Fernandes Gonçalves Gomes Lopes Marques Alves Almeida Ribeiro Pinto Carvalho Teixeira Moreira Correia Mendes Nunes Soares Vieira Monteiro Cardoso Rocha Neves Coelho Cruz Cunha Pires Ramos Reis Simões Antunes Matos Fonseca Machado Araújo Barbosa Tavares Lourenço Castro Figueiredo Azevedo',
  },
  brazilian: {
    given: 'Gabriel Lucas Matheus Thiago Rodrigo Everton Wellington Danilo Vinícius Igor Caio Renan Luan Felipe Bruno Diego Pedro Rafael Gustavo Guilherme Vitor Leandro Marcos Paulo Eduardo Fabrício Anderson Jefferson Willian Douglas Júnior Alisson Éverson',
    surnames: 'Silva Santos Oliveira Souza Rodrigues Ferreira Alves Pereira Lima Gomes Costa Ribeiro Martins Carvalho Almeida Lopes Soares Fernandes Vieira Barbosa Rocha Dias Nascimento Andrade Moreira Nunes Marques Machado Mendes Freitas Cardoso Ramos Gonçalves Santana Teixeira Araújo Cavalcanti Moura Batista Campos Correia Pinheiro Monteiro Farias',
  },
  german: {
    given: 'Lukas Jonas Niklas Felix Tobias Florian Maximilian Kevin Dennis Marco Jannik Moritz Sebastian Tim Leon Julian Jan Philipp Simon David Fabian Marcel Patrick Stefan Christian Dominik Daniel Nico Luca Robin',
    surnames: 'Müller Schmidt Schneider Fischer Weber Meyer Wagner Becker Schulz Hoffmann Schäfer Koch Bauer Richter Klein Wolf Schröder Neumann Schwarz Zimmermann Braun Krüger Hofmann Hartmann Lange Schmitt Werner Schmitz Krause Meier Lehmann Schmid Schulze Maier Köhler Herrmann König Walter Mayer Huber Kaiser Fuchs Peters Lang Scholz Möller Weiß Jung Hahn Vogel Friedrich Keller Günther Frank Berger Winkler Roth Beck Lorenz Baumann Franke Albrecht Ludwig Winter Kraus Martin Schumacher Krämer Vogt Stein Jäger Otto Sommer Groß Seidel Heinrich Brandt Haas',
  },
  austrian: {
    given: 'Lukas David Florian Stefan Michael Christoph Philipp Marco Dominik Matthias Andreas Thomas Alexander Patrick Manuel Sebastian Julian Maximilian Raphael Valentin Martin Konrad',
    surnames: 'Gruber Huber Bauer Wagner Müller Pichler Steiner Moser Mayer Hofer Leitner Berger Fuchs Eder Fischer Schmid Winkler Weber Schwarz Maier Schneider Reiter Mayr Brunner Lang Baumgartner Auer Binder Lechner Wolf Wallner Aigner Ebner Koller Lehner Haas Schuster Holzer Egger Wimmer',
  },
  swissGerman: {
    given: 'Luca Noah Nico Fabian Silvan Michel Remo Yannick Cédric Kevin Marco Pascal Reto Dominik Joel Levin Simon Jonas Andrin Lars Timo Flavio',
    surnames: 'Müller Meier Schmid Keller Weber Huber Schneider Meyer Steiner Fischer Gerber Brunner Baumann Frei Zimmermann Moser Widmer Wyss Graf Roth Suter Kälin Bühler Hofer Bachmann Sutter Lüthi Zbinden Brändli Ammann Egli Marti',
  },
  french: {
    given: 'Théo Lucas Hugo Maxime Antoine Clément Quentin Romain Julien Mathis Bastien Yanis Florian Kylian Nicolas Thomas Alexandre Valentin Benjamin Adrien Jordan Enzo Loïc Matthieu Baptiste Corentin Rayan Mehdi Moussa Ibrahima',
    surnames: 'Martin Bernard Dubois Thomas Robert Richard Petit Durand Leroy Moreau Simon Laurent Lefebvre Michel Garcia David Bertrand Roux Vincent Fournier Morel Girard André Lefèvre Mercier Dupont Lambert Bonnet François Martinez Legrand Garnier Faure Rousseau Blanc Guerin Muller Henry Roussel Nicolas Perrin Morin Mathieu Clément Gauthier Dumont Lopez Fontaine Chevalier Robin Diallo Camara Traoré Koné',
  },
  swissFrench: {
    given: 'Kevin Loïc Steve Johan Yoan Valentin Gaëtan Jérémy Anthony Cédric Vincent Sébastien Nicolas Mathieu Thibault Florian Dylan Bryan',
    surnames: 'Favre Rochat Cuendet Monnier Pittet Chappuis Jaquet Bovet Perrin Guex Mottier Berset Jaccard Python Rey Clerc Chevalley Dubuis Morand Vuilleumier Bonvin Rossier',
  },
  cameroonian: {
    given: 'Jean Paul Pierre André Samuel Joseph Vincent Christian Emmanuel Olivier Patrick Serge Hervé Yannick Franck Didier Aboubakar Moussa Oumarou Ibrahim Hamidou Stéphane Martin Junior',
    surnames: 'Mbarga Essomba Ngono Ateba Fouda Owona Abega Mvondo Ndzana Nkoa Tchakounté Kamga Fotso Tagne Djoumessi Ngassa Nana Tchoupo Bello Moussa Hamadou Oumarou Nkodo Eyenga Mbida Ndjock Etoundi Manga Nguemo Ekongolo Toko',
  },
  italian: {
    given: 'Lorenzo Matteo Alessandro Andrea Davide Federico Simone Riccardo Gianluca Nicolò Stefano Daniele Marco Luca Francesco Giuseppe Antonio Giovanni Roberto Fabio Emanuele Tommaso Filippo Mattia Gabriele Pietro Salvatore Vincenzo',
    surnames: "Rossi Russo Ferrari Esposito Bianchi Romano Colombo Ricci Marino Greco Bruno Gallo Conti De_Luca Mancini Costa Giordano Rizzo Lombardi Moretti Barbieri Fontana Santoro Mariani Rinaldi Caruso Ferrara Galli Martini Leone Longo Gentile Martinelli Vitale Lombardo Serra Coppola De_Santis D'Angelo Marchetti Parisi Villa Conte Ferraro Ferri Fabbri Bianco Marini Grasso Valentini Messina Sala De_Angelis Gatti Pellegrini Palumbo Sanna Farina Rizzi Monti Cattaneo Morelli Amato Silvestri Mazza Testa",
  },
  dutch: {
    given: 'Daan Sem Thijs Jesse Bram Ruben Stijn Joey Luuk Wout Niels Kees Lars Tim Jurriën Sven Jeroen Bas Rick Jorrit Mats Teun Milan Thom Lucas Ryan',
    surnames: 'de_Jong Jansen de_Vries van_den_Berg van_Dijk Bakker Janssen Visser Smit Meijer de_Boer Mulder de_Groot Bos Vos Peters Hendriks van_Leeuwen Dekker Brouwer de_Wit Dijkstra Smits de_Graaf van_der_Meer van_der_Linden Kok Jacobs de_Haan Vermeulen van_den_Heuvel van_der_Veen van_den_Broek de_Bruijn van_Beek Schouten Willems Verhoeven Hoekstra Koster Prins Post Kuipers Veenstra Timmermans',
  },
  flemish: {
    given: 'Jens Wout Pieter Jonas Bram Lander Arne Thibaut Sander Robbe Siebe Jarne Ruben Stijn Kobe Senne Brecht Tibo Jelle Niels Maarten Dries Toon Wannes Kenneth Hans',
    surnames: 'Peeters Janssens Maes Jacobs Mertens Willems Claes Goossens Wouters De_Smet Dubois Hermans Aerts Michiels Lambrechts Van_Damme Desmet De_Backer Vermeulen Verstraete Vandenberghe Declercq Van_Acker Pauwels Coppens Vervoort Segers Devos De_Cock Verhaegen Verschueren Bogaerts Cools Van_Hove Smets De_Wilde Gielen Verbeke Martens Hendrickx',
  },
  walloon: {
    given: 'Maxime Nicolas Julien Sébastien Loïc Quentin Antoine Thomas Arnaud Cédric Olivier Benoît Grégory Jérôme François Hugo Romain Florian Logan Dylan Alexis Mehdi',
    surnames: 'Dubois Lambert Dupont Martin Simon Laurent Lejeune Renard Leclercq Collard Lemaire Dumont Hubert Masson Denis Leroy Gilson Henrard Remy Delvaux Lecocq Fontaine Piette Goffin Mathieu Wauthier Pirard Jadot Grandjean Thiry Lejoly Marchal Dethier',
  },
  turkish: {
    given: 'Emre Burak Mert Kerem Oğuz Yusuf Barış Cenk Umut Serkan Arda Kaan Ozan Hakan Volkan Onur Cengiz Efecan Berkay Furkan Enes Emirhan Alper Eren Halil Mehmet Ahmet Ali Doğukan İrfan Uğurcan',
    surnames: 'Yılmaz Kaya Demir Şahin Çelik Yıldız Yıldırım Öztürk Aydın Özdemir Arslan Doğan Kılıç Aslan Çetin Kara Koç Kurt Özkan Şimşek Polat Korkmaz Karaca Erdem Aksoy Bulut Güneş Tekin Akın Ünal Ateş Güler Bozkurt Keskin Tunç Türkmen Kaplan Avcı Taş Uysal Acar Kocabaş Eren Özer Sarı',
  },
  greek: {
    given: 'Giorgos Nikos Kostas Dimitris Vasilis Panagiotis Christos Stelios Thanasis Manolis Giannis Michalis Sotiris Andreas Lazaros Pavlos Tasos Fotis Petros Apostolos Theodoros Konstantinos Charalambos Spyros Anastasios',
    surnames: 'Papadopoulos Papadakis Georgiou Nikolaou Dimitriou Konstantinou Ioannou Vasileiou Christodoulou Pappas Oikonomou Karagiannis Alexiou Antoniou Athanasiou Papageorgiou Makris Ioannidis Michailidis Georgiadis Theodorou Kyriakou Panagiotou Nikolaidis Stavrou Angelopoulos Economou Karamanlis Vlachos Samaras Tsakiris Chatzis Anastasiou Kostopoulos Petridis Lambrou Mavridis Charalambous',
  },
  danish: {
    given: 'Mikkel Rasmus Mathias Frederik Christian Anders Jonas Emil Oliver Mads Kasper Andreas Nicolai Simon Jesper Jakob Magnus Tobias Victor Lasse Morten Jeppe Jens Søren',
    surnames: 'Jensen Nielsen Hansen Pedersen Andersen Christensen Larsen Sørensen Rasmussen Jørgensen Petersen Madsen Kristensen Olsen Thomsen Christiansen Poulsen Johansen Møller Mortensen Knudsen Jakobsen Mikkelsen Olesen Frederiksen Laursen Henriksen Lund Schmidt Eriksen Holm Kristiansen Clausen Simonsen Svendsen Andreasen Iversen Østergaard Jeppesen Vestergaard Nissen Lauridsen Kjær Dahl',
  },
  swedish: {
    given: 'Erik Lars Oskar Viktor Jesper Emil Filip Isak Gustav Albin Anton Linus Johan Joakim Sebastian Alexander Niklas Marcus Simon Hugo Ludvig Axel Elias Mattias Rasmus Kristoffer',
    surnames: 'Andersson Johansson Karlsson Nilsson Eriksson Larsson Olsson Persson Svensson Gustafsson Pettersson Jonsson Jansson Hansson Bengtsson Jönsson Lindberg Jakobsson Magnusson Olofsson Lindström Lindqvist Lindgren Berg Axelsson Bergström Lundberg Lind Lundgren Lundqvist Mattsson Berglund Fredriksson Sandberg Henriksson Forsberg Sjöberg Wallin Engström Eklund Danielsson Lundin Håkansson Björk Bergman Gunnarsson Holm Samuelsson Fransson Wikström',
  },
  norwegian: {
    given: 'Sindre Magnus Henrik Eirik Håkon Jonas Kristian Martin Mathias Ole Sander Tobias Vegard Øystein Fredrik Marius Petter Thomas Aleksander Jørgen Kasper Erling Morten Runar Stian',
    surnames: 'Hansen Johansen Olsen Larsen Andersen Pedersen Nilsen Kristiansen Jensen Karlsen Johnsen Pettersen Eriksen Berg Haugen Hagen Johannessen Andreassen Jacobsen Dahl Jørgensen Halvorsen Henriksen Lund Sørensen Jakobsen Moen Gundersen Iversen Strand Solberg Svendsen Eide Knutsen Martinsen Paulsen Bakken Kristoffersen Mathisen Lie Amundsen Nguyen Rasmussen Ali Lunde Solheim Berge Moe Nygård Bakke',
  },
  icelandic: {
    given: 'Jón Sigurður Guðmundur Gunnar Ólafur Einar Kristján Magnús Stefán Jóhann Björn Árni Helgi Pétur Aron Birkir Gylfi Alfreð Hörður Rúnar Arnór Viðar Hannes Kári Ragnar',
    surnames: 'Jónsson Sigurðsson Guðmundsson Gunnarsson Ólafsson Einarsson Kristjánsson Magnússon Stefánsson Jóhannsson Björnsson Árnason Helgason Pétursson Halldórsson Þórsson Karlsson Friðriksson Bjarnason Sveinsson Hauksson Ragnarsson Gíslason Eiríksson Baldursson Valsson Sævarsson Viðarsson',
  },
  finnish: {
    given: 'Juho Eero Onni Lauri Aleksi Teemu Joni Mikko Sami Ville Jukka Antti Tuomas Janne Markus Jere Roope Niko Joel Oliver Petteri Rasmus Tero Olli Jesse Santeri',
    surnames: 'Korhonen Virtanen Mäkinen Nieminen Mäkelä Hämäläinen Laine Heikkinen Koskinen Järvinen Lehtonen Lehtinen Saarinen Salminen Heinonen Niemi Heikkilä Kinnunen Salonen Turunen Salo Laitinen Tuominen Rantanen Karjalainen Jokinen Mattila Savolainen Lahtinen Ahonen Pesonen Hirvonen Hiltunen Lappalainen Kettunen Väisänen Hakala Anttila Laaksonen Nurmi Rautio Pukki Raitala Kauko',
  },
  estonian: {
    given: 'Martin Rasmus Karl Markus Kristjan Siim Taavi Mihkel Henri Joonas Sander Kevin Mattias Robert Rauno Kaspar Artur Ken Vlasiy Ragnar Erik Mark',
    surnames: 'Tamm Saar Sepp Mägi Kask Kukk Rebane Ilves Pärn Koppel Lepik Kuusk Raudsepp Luik Kaasik Karu Kallas Vaher Põder Lill Oja Mets Teder Kütt Toom Laur Paju Kivi Kangur Järv',
  },
  russian: {
    given: 'Ivan Dmitri Sergei Artem Maksim Nikita Oleg Pavel Andrei Yuri Denis Vadim Aleksandr Aleksei Mikhail Roman Anton Igor Kirill Daniil Vladislav Yegor Ilya Vyacheslav Konstantin Fyodor',
    surnames: 'Ivanov Smirnov Kuznetsov Popov Vasilyev Petrov Sokolov Mikhailov Novikov Fyodorov Morozov Volkov Alekseyev Lebedev Semyonov Yegorov Pavlov Kozlov Stepanov Nikolayev Orlov Andreyev Makarov Nikitin Zakharov Zaitsev Solovyov Borisov Yakovlev Grigoryev Romanov Vorobyov Sergeyev Kuzmin Frolov Aleksandrov Dmitriyev Korolyov Gusev Kiselyov Ilyin Maksimov Polyakov Sorokin Vinogradov Kovalyov Belov Medvedev Antonov Tarasov Zhukov Baranov Filippov Komarov Davydov Belyayev Gerasimov Bogdanov Osipov',
  },
  belarusian: {
    given: 'Alyaksandr Dzmitry Pavel Syarhei Ivan Artsyom Maksim Vital Andrey Yahor Mikhail Uladzislaw Raman Anton Kiryl Mikalai Yawhen Valery Aleh Ihar Vadzim Illya',
    surnames: 'Kavalenka Novik Shautsou Kazlou Ivanou Bandarenka Kuzmich Melnik Lukashevich Marozau Yakimovich Sidarenka Karpovich Shymanovich Kravets Tsikhanovich Paulovich Zhuk Hrytsuk Kovalchuk Savitski Dubrouski Klimovich Bychkou Lisouski Rabtsau Hushcha Prakapovich',
  },
  ukrainian: {
    given: 'Oleksandr Andriy Mykola Serhiy Vitaliy Bohdan Taras Yaroslav Dmytro Vladyslav Artem Maksym Yevhen Ruslan Oleh Ivan Yuriy Roman Denys Mykhailo Ihor Volodymyr Viktor Vasyl',
    surnames: 'Shevchenko Bondarenko Kovalenko Tkachenko Kravchenko Melnyk Boyko Koval Oliynyk Marchenko Lysenko Rudenko Savchenko Petrenko Moroz Shevchuk Polishchuk Kravchuk Ponomarenko Bondar Tkachuk Kovalchuk Vasylenko Pavlenko Levchenko Karpenko Klymenko Honcharenko Yakovenko Romanenko Tymoshenko Zinchenko Hnatenko Sydorenko Kuzmenko Fedorenko',
  },
  polish: {
    given: 'Kacper Jakub Mateusz Bartosz Piotr Łukasz Michał Kamil Szymon Damian Krzysztof Tomasz Paweł Marcin Adrian Patryk Sebastian Dawid Wojciech Filip Przemysław Rafał Grzegorz Karol Maciej Arkadiusz',
    surnames: 'Nowak Kowalski Wiśniewski Wójcik Kowalczyk Kamiński Lewandowski Zieliński Szymański Woźniak Dąbrowski Kozłowski Jankowski Mazur Wojciechowski Kwiatkowski Krawczyk Kaczmarek Piotrowski Grabowski Zając Pawłowski Michalski Król Wieczorek Jabłoński Wróbel Nowakowski Majewski Olszewski Stępień Malinowski Jaworski Adamczyk Dudek Nowicki Pawlak Górski Witkowski Walczak Sikora Baran Rutkowski Michalak Szewczyk Ostrowski Tomaszewski Pietrzak Zalewski Wróblewski',
  },
  czech: {
    given: 'Jakub Tomáš Ondřej Petr Lukáš Jan Martin Vojtěch Adam Matěj David Filip Michal Josef Pavel Jiří Marek Václav Daniel Roman Dominik Radim Stanislav Aleš',
    surnames: 'Novák Svoboda Novotný Dvořák Černý Procházka Kučera Veselý Horák Němec Pokorný Marek Pospíšil Hájek Jelínek Král Růžička Beneš Fiala Sedláček Doležal Zeman Kolář Navrátil Čermák Vaněk Urban Blažek Kříž Kovář Bartoš Vlček Polák Musil Kopecký Šimek Konečný Malý Holub Staněk Štěpánek Kadlec Dostál Soukup Mareš Sýkora Souček Havlík',
  },
  croatian: {
    given: 'Luka Marko Ivan Nikola Filip Josip Ante Mateo Dario Petar Domagoj Tomislav Mario Hrvoje Igor Krunoslav Mislav Lovro Borna Duje Toni Karlo Matej Šime',
    surnames: 'Horvat Kovačević Babić Marić Jurić Novak Kovačić Knežević Vuković Marković Petrović Matić Tomić Pavlović Kovač Božić Blažević Grgić Pavić Radić Perić Šarić Lovrić Vidović Perković Popović Jukić Bašić Šimić Mandić Brkić Barišić Galić Vrdoljak Matijević Pranjić Šimunović Bilić Lučić Jozić',
  },
  montenegrin: {
    given: 'Nikola Marko Stefan Miloš Vuk Luka Filip Aleksandar Petar Nemanja Đorđe Vladimir Dejan Stevan Igor Savo Andrija Balša Danilo Mirko Boris Vasilije',
    surnames: 'Popović Vujović Radović Vuković Marković Jovanović Đukanović Bulatović Šćekić Kaluđerović Perović Mugoša Radulović Vešović Drinčić Savić Bojović Janković Bećiraj Ivanović Knežević Nikolić Vujačić Lekić Raičević Zverotić Milić Vukčević',
  },
  bulgarian: {
    given: 'Georgi Ivan Dimitar Nikolay Petar Hristo Stoyan Martin Kristian Valentin Todor Aleksandar Borislav Kiril Yordan Radoslav Plamen Emil Ivaylo Vasil Stanislav Svetoslav',
    surnames: 'Ivanov Georgiev Dimitrov Petrov Nikolov Todorov Stoyanov Hristov Iliev Kolev Atanasov Angelov Yordanov Marinov Popov Mihaylov Kostov Vasilev Stefanov Petkov Krastev Tsvetkov Zhelev Yankov Genchev Bozhinov Slavchev Donev Valchev Kirilov',
  },
  armenian: {
    given: 'Aram Armen Davit Gor Hovhannes Karen Levon Narek Tigran Vahe Arthur Edgar Artak Gevorg Hayk Hrayr Khoren Sargis Vardan Zaven Ruben Artur',
    surnames: 'Petrosyan Hakobyan Grigoryan Sargsyan Harutyunyan Hovhannisyan Karapetyan Gevorgyan Mkrtchyan Avetisyan Khachatryan Ghazaryan Martirosyan Vardanyan Manukyan Poghosyan Simonyan Galstyan Minasyan Babayan Yeghiazaryan Arakelyan Hovsepyan Davtyan Mnatsakanyan Stepanyan Baghdasaryan Melkonyan',
  },
  tajik: {
    given: 'Firdavs Rustam Alisher Manuchehr Shahrom Dilshod Farrukh Bahrom Sorbon Amirbek Ehson Komron Parviz Umed Nuriddin Jahongir Davron Siyovush Zoir Akhtam Daler Shervoni',
    surnames: 'Rahimov Karimov Nazarov Saidov Sharipov Davlatov Umarov Safarov Rustamov Hasanov Nurov Mirzoev Boboev Jumaev Sodikov Kholov Azizov Ergashev Ismoilov Yusupov Fatkhulloev Odinaev Dzhuraev Sanginov Kurbonov Sattorov',
  },
  romanian: {
    given: 'Andrei Alexandru Ionuț Mihai Cristian Florin Răzvan Bogdan Adrian Darius Gabriel Ștefan Marius Cosmin Vlad Claudiu Ciprian Dragoș Sorin Nicolae Dennis Valentin Alin Denis',
    surnames: 'Popescu Ionescu Popa Stan Dumitru Stoica Gheorghe Matei Ciobanu Munteanu Constantin Radu Marin Tudor Dinu Niculescu Lazăr Rusu Moldovan Florea Ilie Mihai Toma Dobre Barbu Nistor Enache Oprea Anghel Sandu Cristea Neagu Vasile Ene Stanciu Diaconu Mocanu Șerban Manea Zamfir Drăgan Bălan',
  },
  hungarian: {
    given: 'Bence Dániel Máté Ádám Gergő Balázs Zsolt Levente Péter Tamás Dávid Krisztián Roland Attila László Gábor Zoltán Norbert Márk Barnabás Botond Kristóf Szabolcs Milán',
    surnames: 'Nagy Kovács Tóth Szabó Horváth Varga Kiss Molnár Németh Farkas Balogh Papp Takács Juhász Lakatos Mészáros Oláh Simon Rácz Fekete Szilágyi Török Fehér Balázs Gál Kis Szűcs Kocsis Orsós Pintér Fodor Szalai Sipos Magyar Lukács Gulyás Biró Király Katona László Jakab Bogdán Balog Sándor Boros Fazekas Kelemen Antal Orosz Somogyi',
  },
  hebrew: {
    given: 'Omer Eran Dor Yonatan Itay Liel Ofir Noam Tal Gal Eden Shon Idan Yarden Guy Amit Roy Ohad Nir Elad Tomer Yuval Sagi Ben Maor Dean Osher',
    surnames: 'Cohen Levi Mizrahi Peretz Biton Dahan Avraham Friedman Azoulay Malka Ohana Katz Amar Hadad Gabay Ben-David Shapira Yosef Ben-Haim Elbaz Ashkenazi Golan Barda Segal Zohar Vaknin Shitrit Abuksis Turgeman Amsalem Levy Hazan Saban Atias Ben-Shimon Edri',
  },
  gulf: {
    given: 'Mohammed Abdullah Fahad Khalid Omar Saleh Yasser Hamad Nawaf Ali Sultan Salem Turki Faisal Saud Majed Nasser Abdulrahman Hassan Ahmed Rashid Mubarak Mansour Bader Hamdan Khalifa Abdulaziz Mohannad Hattan Firas',
    surnames: '',
  },
  egyptian: {
    given: 'Mohamed Ahmed Mahmoud Mostafa Omar Karim Amr Hossam Tarek Islam Ramadan Hamdi Walid Emam Taher Marwan Akram Ayman Hussein Youssef Ziad Abdallah Nasser Sherif',
    surnames: 'Hassan Ibrahim Sayed Abdelaziz Fathy Gaber Hamdy Ashour Kamal Sobhi Shehata Farouk Soliman Mansour Fawzy Ragab Mostafa Adel Nabil Lasheen Attia Samir Abdelmonem Gamal Hany Zaki Tawfik Eid Saad Khalil Shawky Metwally Rabia Hamed',
  },
  algerian: {
    given: 'Youcef Riyad Islam Amine Ilyes Hichem Abdelkader Sofiane Yacine Zakaria Bilal Walid Mehdi Karim Houssem Ayoub Abderrahmane Nabil Rafik Djamel Mohamed Fares Adem Rayan',
    surnames: 'Belkacem Benali Bouzid Mansouri Boudiaf Hamdi Saidi Khelifi Bensaid Meziane Hadjadj Amrani Benyahia Boualem Zerrouki Cherif Touati Larbi Bouchama Benlamri Slimani Guendouz Bourahla Djabou Mokhtari Aouad Kaci Ferhat Bekkouche Zeghdane',
  },
  moroccan: {
    given: 'Achraf Hamza Soufiane Anas Reda Othmane Oussama Youssef Ayoub Ilias Mehdi Abdelkarim Yahya Zakaria Walid Ismail Hakim Amine Badr Nabil Adil Mohamed Aymen Marouane',
    surnames: 'El_Idrissi Bennani Alaoui Benjelloun Tazi El_Amrani Berrada Chraibi Lahlou Ziani Fassi Sebti Haddad Bouzidi El_Ouardi Naciri Tahiri Bakkali El_Hilali Ouazzani Benchekroun Saidi Rhimi Jaadi El_Haddad Moutaouakil Benkirane Zouhair Lamrani',
  },
  persian: {
    given: 'Ali Mehdi Reza Saeed Hossein Amir Milad Omid Vahid Karim Alireza Mohammad Morteza Ehsan Majid Ramin Arash Masoud Payam Hamid Mohsen Siavash Shahab Kamal Farshid',
    surnames: 'Hosseini Mohammadi Rezaei Ahmadi Karimi Moradi Rahimi Jafari Ghasemi Sadeghi Hashemi Ebrahimi Rostami Nouri Azizi Kazemi Jalali Nazari Mousavi Akbari Heidari Safari Bagheri Shirazi Tehrani Kiani Amiri Fathi Abbasi Shahbazi Yousefi Hajizadeh Alizadeh Hassanzadeh Rahmani Mahdavi Kamali',
  },
  indian: {
    given: 'Rahul Amit Anirudh Sandesh Pritam Subhasish Ashique Sahal Jeakson Brandon Anwar Mohammed Vikram Akash Rohit Nikhil Arjun Suresh Ganesh Lallianzuala Lalengmawia Jerry Naorem Udanta Liston Manvir Gurpreet Amrinder Dheeraj Sumit Pranoy Rowllin Glan Apuia Edmund',
    surnames: "Singh Kumar Das Bose Fernandes D'Souza Naik Nair Menon Pillai Reddy Rao Sharma Verma Gupta Thapa Gurung Lalremsanga Ralte Colaco Gomes Pereira Rodrigues Khan Ali Sheikh Bhattacharya Chakraborty Mukherjee Ghosh Sen Paul Ahmed Mondal Sandhu Gill Dhillon Kuruniyan Bheke Jhingan Chhangte",
  },
  bangladeshi: {
    given: 'Mohammad Jamal Tariqul Sohel Rakib Topu Shakil Emon Sumon Rahim Anisur Masud Tutul Biswanath Rahmat Sohanur Saad Foysal Mojibur Rabiul Zahid Riyadul Mehedi Sadekuzzaman',
    surnames: 'Hossain Rahman Islam Ahmed Uddin Ali Khan Chowdhury Miah Sarkar Mahmud Hasan Karim Alam Haque Talukder Mridha Sheikh Bhuiyan Mollah Biswas Das Roy Mondal Akand Sikder Howlader Patwary',
  },
  indonesian: {
    given: 'Rizky Dimas Arif Fajar Bayu Yudha Andik Ricky Egy Witan Asnawi Irfan Hansamu Rachmat Ilham Zulfiandi Febri Wahyu Dedi Agus Bambang Eko Hendra Taufik Marselino Pratama Saddil Ramadhan Yakob Elkan',
    surnames: 'Saputra Pratama Wijaya Nugroho Kurniawan Setiawan Hidayat Santoso Susanto Ramadhan Firmansyah Hermawan Purnomo Wibowo Sulistyo Maulana Syahputra Kusuma Gunawan Hakim Siregar Nainggolan Simanjuntak Lubis Sitorus Harahap Sembiring Tarigan Manurung Pasaribu Rumbiak Wanggai Suebu Kogoya',
  },
  malay: {
    given: 'Muhammad Mohd_Faiz Safawi Akhyar Syamer Arif_Aiman Hafizul Faisal Azam Amirul Shahrul Nazmi Danial Aidil Haziq Syafiq Farhan Khairul Hakimi Ridzuan Nor_Azam Zaquan Syahmi Afiq Harith Fazly',
    surnames: 'Rasid Hakim Ismail Abdullah Ibrahim Yusof Hassan Rahman Aziz Hamid Kamal Zainal Osman Salleh Daud Latif Shukor Rashid Nor Razak Kamarudin Mahmud Hashim Jamil Sulaiman Mokhtar Ariffin Zakaria Mustafa Saad',
  },
  malaysianChinese: {
    given: 'Wei_Jie Kok_Leong Chee_Keong Jun_Hao Kah_Wai Ming_Jie Zhi_Wei Yong_Sheng Chun_Keat Jia_Hao',
    surnames: 'Tan Lim Lee Wong Ng Chong Ong Teh Goh Chan Yap Chin Leong Khoo Loh Low Foo Chia',
  },
  tamil: {
    given: 'Kannan Saravanan Ganesan Thiban Kalaiarasan Ramesh Suresh Vijay Dinesh Karthik Prakash Rajesh Selvan Kumaran Pravin Sivan',
    surnames: 'Kumar Raj Muthu Selvam Subramaniam Krishnan Ramasamy Pillai Nair Arumugam Murugan Govindasamy Sivakumar Rajendran Shanmugam Perumal',
  },
  singaporeanChinese: {
    given: 'Shawn Ryan Jonathan Daniel Gabriel Joel Glenn Hafiz Shahdan Ikhsan Faris Song_Yi Jun_Wei Wei_Ming Zhi_Hao Kai_Xiang',
    surnames: 'Tan Lim Lee Ng Ong Goh Chua Teo Koh Chia Wong Yeo Ang Seah Low Toh Sim Quek Heng Lau',
  },
  thai: {
    given: 'Somchai Anan Sarach Supachok Ekanit Theerathon Kritsada Pansa Tanaboon Narubadin Weerathep Suphanat Bordin Jakkapan Kawin Sasalak Peerapat Nattawut Wanchai Prasit Thanawat Phitiwat Chatchai Kittipong Siwakorn Worachit Sumanya Adisak',
    surnames: 'Srisuk Thongchai Sukprasert Phromsuk Kaewmanee Boonmee Saengthong Wongsawat Phanthong Chantarasiri Rattanakul Suwannarat Jaidee Sombat Intharat Kongkaew Pongsakul Charoensuk Somboon Wattanakul Bunyasiri Sangsuk Thongdee Phuangmalai Kaewkla Meesuk Samransuk Buakhao Chaiyasit Sirikul Thammavong Prasertsak',
  },
  vietnamese: {
    given: 'Van_Toan Hung_Dung Tien_Linh Quang_Hai Cong_Phuong Van_Hau Duy_Manh Tuan_Anh Hoang_Duc Xuan_Truong Van_Thanh Thanh_Chung Minh_Vuong Dinh_Trong Tan_Tai Van_Lam Hai_Long Van_Quyet Ngoc_Hai Trong_Hoang Duc_Chinh Van_Duc Huu_Thang Quoc_Viet Thanh_Binh Minh_Tuan Van_Khang Dinh_Bac Van_Vi Tuan_Hai',
    surnames: 'Nguyen Nguyen Nguyen Nguyen Tran Tran Le Le Pham Pham Hoang Huynh Phan Vu Vo Dang Bui Do Ho Ngo Duong Ly Dinh Truong Luong Mai Doan Cao Lam Trinh Ha Ta Que Chu',
    familyFirst: true,
    closed: true,
  },
  mandarin: {
    given: 'Wei Hao Jun Lei Peng Yang Bo Tao Xin Yifan Zhiyuan Haoran Junjie Yuxuan Zihao Jianfeng Chenglong Xiaodong Tianyi Jiahao Mingyang Zhenyu Shuai Kai Long Qiang Hang Ning Yue Chao Xi Yongjing Shangyuan',
    surnames: 'Wang Wang Li Li Zhang Zhang Liu Chen Yang Zhao Huang Zhou Wu Xu Sun Hu Zhu Gao Lin He Guo Ma Luo Liang Song Zheng Xie Han Tang Feng Yu Dong Xiao Cheng Cao Yuan Deng Fu Shen Zeng Peng Su Lu Jiang Cai Jia Ding Wei Xue Ye Yan Pan Du Dai Xia Zhong Tian Ren Fan Fang Shi Yao Tan Liao Zou Xiong Jin Hao Kong Bai Cui Kang Mao Qiu Qin Gu Hou Shao Meng Long Duan Lei Qian Yin Qiao Lai Gong Wen',
    familyFirst: true,
    closed: true,
  },
  cantonese: {
    given: 'Ka-wai Chun-ming Wai-lun Kin-man Ho-yin Tsz-chun Ka-lok Chun-lok Hiu-fung Wing-kai Man-hei Yiu-hong Ho-lam Pak-hei Chi-wai Sze-chit Kwok-wai Tak-ming',
    surnames: 'Chan Chan Wong Wong Lee Cheung Lau Ho Leung Lam Tsang Yip Ng Chow Tang Fung Kwok Lo Mak Tse Yeung Chu Hui Cheng Tam Li Kwan Chiu Poon Siu Lai Choi Mok Yuen Au Sin',
    familyFirst: true,
    closed: true,
  },
  taiwanese: {
    given: 'Chih-hao Wei-lun Yu-chen Po-wei Chun-chieh Chia-hao Tzu-hsuan Yi-chen Kuan-yu Cheng-en Ming-hsun Po-liang Jen-chieh Hsiang-yu Shih-ming Chien-hung Tsung-han Yu-hsiang',
    surnames: 'Chen Chen Lin Lin Huang Chang Li Wang Wu Liu Tsai Yang Hsu Cheng Hsieh Kuo Hung Tseng Chiu Lai Chou Yeh Su Chuang Lu Chiang Ho Kao Lo Chien Pan Tu Fang Wen',
    familyFirst: true,
    closed: true,
  },
  japanese: {
    given: 'Haruto Sota Yuto Ren Kaito Riku Takumi Daiki Shota Kenta Yuma Kohei Hiroki Shun Kazuki Ryota Yuki Tomoya Sho Naoki Keisuke Takuya Yusuke Koki Taiga Kyogo Daichi Genki Wataru Hayato',
    surnames: 'Sato Suzuki Takahashi Tanaka Watanabe Ito Yamamoto Nakamura Kobayashi Kato Yoshida Yamada Sasaki Yamaguchi Matsumoto Inoue Kimura Hayashi Shimizu Yamazaki Mori Abe Ikeda Hashimoto Yamashita Ishikawa Nakajima Maeda Fujita Ogawa Goto Okada Hasegawa Murakami Kondo Ishii Saito Sakamoto Endo Aoki Fujii Nishimura Fukuda Ota Miura Okamoto Matsuda Nakagawa Harada Ono Tamura Takeuchi Kaneko Wada Nakano Hara Fujiwara Murata Ueda Morita',
  },
  korean: {
    given: 'Min-jun Seo-jun Ji-ho Hyun-woo Do-yun Jae-won Sung-min Woo-jin Dong-hyun Jun-ho Seung-woo Young-jae Hee-chan Jin-su Kyung-won Sang-ho Min-jae Hyun-jun Ju-young Jae-sung Chang-hoon Gi-hyuk Sung-yong In-beom Tae-hwan Seung-ho Jun-young Dae-won Kang-in Gue-sung',
    surnames: 'Kim Kim Kim Kim Lee Lee Lee Park Park Choi Jung Kang Cho Yoon Jang Lim Han Oh Seo Shin Kwon Hwang Ahn Song Yoo Hong Jeon Ko Moon Yang Son Bae Baek Heo Nam Shim Noh Ha Kwak Sung Cha Joo Woo Koo Min Ryu Na Jin Ji Um Chae Won Chun Bang Gong Hyun',
    familyFirst: true,
    closed: true,
  },
  zulu: {
    given: 'Thabo Sipho Bongani Lwazi Teboho Themba Siyabonga Kamohelo Thulani Sibusiso Mandla Lebohang Katlego Tshepo Mpho Neo Lucky Percy Keagan Thembinkosi Ronwen Sfiso Bradley Jabulani Vusi Aubrey',
    surnames: 'Mokoena Dlamini Nkosi Ndlovu Khumalo Mahlangu Zulu Mthembu Sithole Mabaso Molefe Mofokeng Masilela Ngcobo Radebe Shabalala Zungu Cele Mkhize Ntuli Maseko Mathebula Modise Letsholonyane Mashego Baloyi Moloi Nxumalo Hlongwane Mokwena Sekgota Williams Adams Petersen',
  },
  ethiopian: {
    given: 'Abebe Getaneh Shimelis Amanuel Dawit Yonatan Bereket Abel Surafel Mesfin Henok Tesfaye Kebede Alemu Tadesse Girma Mulugeta Haile Bekele Worku Assefa Biniyam Fitsum Yared Mikias Kidus Gatoch',
    surnames: 'Abebe Getaneh Tesfaye Kebede Alemu Tadesse Girma Mulugeta Haile Bekele Wolde Desta Worku Assefa Gebre Mengistu Tekle Hailu Negash Mekonnen Yohannes Berhanu Asfaw Demissie Lemma Tilahun Gebremedhin Woldemariam',
  },
} as const satisfies Record<string, PeopleData>;

/**
 * The union of the keys written in PEOPLE, so it follows that table by itself: a new people can be
 * used in COUNTRIES at once, and renaming or removing one makes each country that still lists the
 * old key fail to compile. This covers names of peoples and nothing else. Country codes are plain
 * strings throughout, so a wrong code in COUNTRIES, GULF_SURNAMES or CHAMPIONS_LEAGUE_COUNTRIES
 * gets no such error. The type is gone at run time; a name that arrives as data has to be checked
 * against the keys of PEOPLE itself.
 */
export type PeopleName = keyof typeof PEOPLE;

/** Gulf family names by country; they share the given names. */
export const GULF_SURNAMES: Readonly<Record<string, string>> = {
  sa: 'Al-Dawsari Al-Shahrani Al-Qahtani Al-Ghamdi Al-Harbi Al-Otaibi Al-Mutairi Al-Zahrani Al-Shehri Al-Anazi Al-Yami Al-Subaie Al-Juhani Al-Amri Al-Asmari Al-Bishi Al-Faraj Al-Buraikan Al-Shammari',
  qa: 'Al-Kuwari Al-Marri Al-Naimi Al-Hajri Al-Sulaiti Al-Mohannadi Al-Kaabi Al-Hashmi Al-Muftah Al-Rawi Al-Yazidi Al-Ansari Al-Obaidly Al-Mannai Al-Haydos Al-Romaihi Al-Khulaifi',
  ae: 'Al-Mansoori Al-Hammadi Al-Shamsi Al-Ketbi Al-Dhaheri Al-Nuaimi Al-Suwaidi Al-Mazrouei Al-Falasi Al-Blooshi Al-Hosani Al-Zaabi Al-Kaabi Al-Ameri Al-Attas Al-Junaibi Saleh Ismail',
  kw: 'Al-Azmi Al-Enezi Al-Rashidi Al-Mutairi Al-Ajmi Al-Shammari Al-Fadhli Al-Dosari Al-Harbi Al-Kandari Al-Hajeri Al-Subaihi Al-Khaldi Al-Ebrahim Al-Hashash Al-Sulaili Abdulrahman Zaid',
};

/**
 * Any root may meet any ending, so a new word has to read acceptably with the whole opposite list,
 * not with one partner. The 45 roots and 18 endings make 810 pairs, and the 12 club patterns bring
 * that to at most 9,720 club names; adding one ending adds 45 towns. The bare "#" pattern is
 * intended as an entry: it names the club exactly like its town, so a club name and a town name
 * can be the same string and can't be told apart by their text.
 */
const ENGLISH_TOWNS: TownData = {
  roots: 'Ash Brad Cald Hart Kings Mill Stan Thorn Wood Hal Dun Bar Mar Ather Brom Chel Dor Farn Gran Hay Kel Lang Mel North Oak Pen Red Sand Shep Sut Tam Wal Whit Wid Win Ox Lin Bel Elm Brook Clay Fen Holm Stock Rad',
  endings: 'ton ford ham bury field wick ley mouth port stead dale by bridge well worth wood ington combe',
  clubs: '# United|# City|# Town|# Rovers|# Athletic|# Albion|# Wanderers|AFC #|# County|#|# Rangers|# Borough',
};

/** Per country: the peoples its persons come from (a name twice is twice as likely) and its towns and clubs. */
export interface CountryData {
  /**
   * The odds are written as repeats, so the list must keep its duplicates and must hold at least
   * one name. Malaysia has seven entries, five of them "malay", which under an even pick gives 5
   * in 7 (about 71%) Malay names and 1 in 7 each for "malaysianChinese" and "tamil". Belgium's
   * three "flemish" and two "walloon" give 60% and 40%, Estonia's list gives 3 in 4 Estonian.
   * Adding a people shifts the share of the others: a second "tamil" for Malaysia would lower
   * "malay" to 5 in 8.
   */
  people: readonly PeopleName[];
  /** Gulf countries: their own family names beside the shared given names. */
  gulf?: boolean;
  /**
   * Switzerland and Belgium have two tables, one for each language area, and the other countries
   * one. Roots, endings and club patterns belong together within a table: keeping them apart stops
   * a Walloon root such as "Char" from taking the Flemish ending "gem", or a French-speaking Swiss
   * town from getting "Grasshoppers #". Merging the tables would lose that. Nothing ties a table's
   * position to an entry in people: Belgium has five people entries but two tables, so an index
   * into one list means nothing in the other, and the 3 to 2 weighting of people is not repeated
   * here.
   */
  towns: readonly TownData[];
}

/**
 * Shared text for a country's clubs field, kept outside COUNTRIES so that a table can refer to it
 * by name. Three of its twelve patterns ("Cultural @", "Real @" and "Club Social @") use the
 * adjective, so a table that takes this string must also set adjective, as Argentina's does with
 * "ense ino". Under an even pick a quarter of the clubs get an adjective and the rest the town
 * itself: "Villa_" and "Mercedes" with "Racing de #" give "Racing de Villa Mercedes". An edit here
 * changes each table that refers to it.
 */
const latamClubs = 'Club Atlético #|Deportivo #|Atlético #|Independiente #|Unión #|Racing de #|Club #|Cultural @|Sporting #|Real @|Defensores de #|Club Social @';

/**
 * Keys are lower-case two-letter country codes, except that the United Kingdom is split into
 * "gb-eng", "gb-sct", "gb-wls" and "gb-nir", so a plain "gb" finds nothing. Since the key type is
 * string, the compiler treats any lookup as found although an unknown code gives undefined. Two
 * other tables depend on these keys: the codes in CHAMPIONS_LEAGUE_COUNTRIES must all exist here,
 * and the four entries with gulf set ("sa", "qa", "ae", "kw") match the keys of GULF_SURNAMES. A
 * new Gulf country needs its entry, the flag and its family names added together.
 */
export const COUNTRIES: Readonly<Record<string, CountryData>> = {
  'gb-eng': { people: ['english'], towns: [ENGLISH_TOWNS] },
  'gb-sct': {
    people: ['scottish'],
    towns: [{
      roots: 'Kil Inver Dun Glen Ach Auch Strath Bal Kin Aber Carn Loch Lin Fal Gal Mon Pit Craig Ard Cul',
      endings: 'kirk muir ock loch bank brae haven burgh ness more lie ton wick side kerran hill gowan',
      clubs: '# Thistle|# Athletic|# United|# Rovers|# FC|# Academicals|Queen of the #|# Albion|# City',
    }],
  },
  'gb-wls': {
    people: ['welsh'],
    towns: [{
      roots: 'Llan Aber Pont Cwm Tre Caer Pen Bryn Glyn Rhos Nant Porth Coed Maes Dol Bed',
      endings: 'dwr fach goch wen ffordd gwyn elli rhos brith ddu sant',
      clubs: '# Town|# United|# Athletic|# Celts|# FC|# Rovers|CPD #|# City',
    }],
  },
  'gb-nir': {
    people: ['irish', 'irish', 'scottish'],
    towns: [{
      roots: 'Bally Carrick Dun Kil Lis Dungan Port Newtown Cole Bann Glen Ard Lurg Augh Ennis',
      endings: 'mena clare gannon more keel burn barn ragh non derry down na ahoe field',
      clubs: '# FC|# Rangers|# United|# Swifts|# Celtic|# Town|# Athletic|# Olympic',
    }],
  },
  ie: {
    people: ['irish'],
    towns: [{
      roots: 'Bally Kil Dun Clon Carrick Athen Castle Mount Tulla Rath Mull Ennis Trim Bandon Mal',
      endings: 'more kenny garvan mel na ford bar lough more corthy ragh shannon low lane',
      clubs: '# Rovers|# Town|# United|# City|# Harps|# Athletic|St Kevin’s #|# Celtic|# Wanderers',
    }],
  },
  es: {
    people: ['spanish'],
    towns: [{
      roots: 'Villa Torre Val Alcal Mont Castel Cala Puerto Bena Alme Guad Monda Medi Olive Rivas Zara Vall Alba Fuen Cabe',
      endings: 'nueva franca _de_Ebro ena illa ares ejo era uela ante al tejo lba rrubia verde',
      clubs: 'Real #|Atlético #|Deportivo #|CD #|UD #|Racing #|Sporting #|# CF|SD #|CF #|Club Deportivo @|Unión @',
      adjective: 'ense ano ista',
    }],
  },
  de: {
    people: ['german'],
    towns: [{
      roots: 'Alt Neu Ober Unter Bad Hohen Wald Rosen Linden Eichen Stein Mühl Bier Sonnen Frei Fried Wolf Hirsch Kirch Rot Schön Mark Dorn Bruch',
      endings: 'burg berg hausen heim dorf feld stadt bach ingen au brück stein hagen rode kirchen',
      clubs: 'SV #|1. FC #|FC #|VfB #|VfL #|TSV #|SC #|Borussia #|Eintracht #|Fortuna #|SpVgg #|FSV #|TuS #|SG #',
    }],
  },
  at: {
    people: ['austrian'],
    towns: [{
      roots: 'Ober Unter Hart Kirch Neu Wolfs Gleis Feld Mark Bruck Holla Lang Gries Weiß Mitter',
      endings: 'dorf berg kirchen hofen bach brunn au feld stein kirchen_am_See ach',
      clubs: 'SK #|SV #|FC #|ASK #|SC #|Austria #|Admira #|Union #|WSG #|FAC #',
    }],
  },
  ch: {
    people: ['swissGerman', 'swissGerman', 'swissFrench'],
    towns: [
      { roots: 'Wil Uster Lang Bül Hor Rüti Küs Wohl Egg Meil Stäfa Frauen Rap Buch Dietl Affol', endings: 'ikon wil dorf ach berg en ingen au ern', clubs: 'FC #|BSC #|SC #|FC # 1906|Young Boys #|Grasshoppers #' },
      { roots: 'Yver Mont Chât Bour Cor Por Val Romanel Gland Nyon Bulle Vev', endings: 'don reux el ier y celles lens bois', clubs: 'FC #|Lausanne-#|Servette #|Stade #|Étoile #' },
    ],
  },
  it: {
    people: ['italian'],
    towns: [{
      roots: 'Castel Monte Borgo Villa Torre Ponte Roc Ca Poggio Sesto Cerre Fiora Valle Rivo Campo Sassa Cento Serra Lago',
      endings: 'franco nuovo vecchio fiore ano ello ona ese ino ate eto ola enza dolce bello lto rosso',
      clubs: 'AC #|US #|AS #|# Calcio|SS #|Virtus #|Pro #|FC #|Calcio #|Polisportiva #|Unione Sportiva @',
      adjective: 'ese ina ana',
    }],
  },
  fr: {
    people: ['french'],
    towns: [{
      roots: 'Beau Mont Chât Bel Font Roche Pont Bourg Cha Mar Li Ver Cler Sau Vitry Noisy Bri Cham Lou Dom',
      endings: 'ville court mont ac ières ay y eau ois ange mur teuil gny -sur-Loire -le-Château bonne',
      clubs: 'FC #|AS #|Olympique de #|Stade #|RC #|US #|SC #|AJ #|En Avant #|Racing Club de #|Stade @',
      adjective: 'ais ois',
    }],
  },
  nl: {
    people: ['dutch'],
    towns: [{
      roots: 'Zwan Ven Wes Alk Hoog Ooster Wester Heer Ap Bre Doet Zee Harder Baarn Stee Win Ede Gro',
      endings: 'dam hoven wijk veen horst rode sum lo dijk meer beek voort ingen burg',
      clubs: 'FC #|SC #|VV #|Go Ahead #|# Boys|RKC #|SBV #|Sparta #|Willem #|FC @',
      adjective: 'se',
    }],
  },
  be: {
    people: ['flemish', 'flemish', 'flemish', 'walloon', 'walloon'],
    towns: [
      {
        roots: 'Wevel Zwe Oost Heren Roe Kort Deinz Lo Bever Ninov Ronse Zele Ham Tiel Lom Ge Diest Tur Hasse Wa',
        endings: 'gem hout kerke zele lo beke kamp daal hem ne rode berg in',
        clubs: 'KV #|KRC #|KAA #|KSV #|KVC #|Sporting #|Cercle #|OH #|KFC #|SK #|Lierse #',
      },
      {
        roots: 'Char Mous Jem Ver Seraing Flé Tubi Wavre Rocho Ande Marche Pé Fleurus Mor',
        endings: 'ville ette mont court ignies ières lez nelle ruelz champs',
        clubs: 'Standard de #|RFC #|R. Excelsior #|Royal #|RAEC #|Sporting #|Olympic de #|RUS #|Union #',
      },
    ],
  },
  pt: {
    people: ['portuguese'],
    towns: [{
      roots: 'Vila_ Torres_ Ponte_ Alver Mir Barc Olh Cov Tond Lous Val Fam Mont Sant Alcob Marinh Pen Carv Esmor Gouv',
      endings: 'Nova Verde Franca ense inho eira ela ada ais ora elo ão edo al',
      clubs: 'SC #|CD #|FC #|Sporting #|Vitória de #|GD #|União de #|Académico de #|CF @',
      adjective: 'ense',
    }],
  },
  br: {
    people: ['brazilian'],
    towns: [{
      roots: 'Ita Ara Pira Cara Jaca Ipi Uba Itu Soro Campo Cruz Nova_ Santa_ Boa_ Mara Tupa Cata Guara',
      endings: 'tiba cicaba rema guaçu tuba ópolis ema inga ina aba rana tinga pava Esperança Luzia Rita Vista Bárbara',
      clubs: 'EC #|SC @|Atlético @|Grêmio @|Sport Club #|Clube Atlético #|União #|# FC|América @|Esporte Clube @',
      adjective: 'ense',
    }],
  },
  tr: {
    people: ['turkish'],
    towns: [{
      roots: 'Kara Ak Kızıl Yeşil Bozova Çam Gül Sarı Eski Yeni Bağ Çay Demir Alaca Soğuk Göl Tuz Dere',
      endings: 'kent lı ova dere köy şehir tepe han pınar su hisar yurt',
      clubs: '#spor|# Belediyespor|#gücü|# FK|# SK|# İdman Yurdu|#spor Kulübü|Genç #',
    }],
  },
  gr: {
    people: ['greek'],
    towns: [{
      roots: 'Agia_ Nea_ Kato_ Ano_ Paleo_ Kal Ptol Aspr Meg Xyl Arg Thiv Lev Kor Karp Trip Kast',
      endings: 'polis kastro chori ia ada ini ouda ion os akos Irini Moudania Chora Ionia Makri',
      clubs: 'AO #|PAE #|AE #|Ethnikos #|Asteras #|Apollon #|Iraklis #|Panionios #|Doxa #',
    }],
  },
  cy: {
    people: ['greek'],
    towns: [{
      roots: 'Para Dero Aya Lati Aglan Ayia Strov Pera Kiti Kokki Pyla Xylo Achna Oro',
      endings: 'limni nia napa tsia tzia kolia lia os klini fagou',
      clubs: 'Enosis #|Doxa #|AEK #|Ethnikos #|Olympiakos #|Omonia #|Anagennisi #|Digenis #|APEA #',
    }],
  },
  dk: {
    people: ['danish'],
    towns: [{
      roots: 'Hvid Ny Øster Vester Sønder Nørre Hel Holst Ros Skive Vej Fred Thi Hille Kolding Brønd Lyng Hørs',
      endings: 'by borg køping sted rup lev skov holm bæk havn ved strup',
      clubs: '# BK|# IF|# FC|FC #|# Boldklub|# IK|# B|AC #',
    }],
  },
  se: {
    people: ['swedish'],
    towns: [{
      roots: 'Öster Väster Norr Söder Lin Häss Kris Sunds Ljung Fal Hud Karl Skell Öre Mark Ulri Tran Alings',
      endings: 'by borg vik sund holm strand stad ås dal köping hamn fors berga lund',
      clubs: '# IF|# IK|# BK|# FF|IFK #|# FK|# SK|# Fotboll|# BoIS|GIF #',
    }],
  },
  no: {
    people: ['norwegian'],
    towns: [{
      roots: 'Hau Sand Lil Kongs Elve Ler Ski Hønef Mo Brønnøy Steink Kris Tøn Harst Orkan Gjø Hamar Rau',
      endings: 'gesund nes ham vinger rum dal vik fjord stad sund øy berg',
      clubs: '# IL|# FK|# BK|# IF|FK #|# Fotball|# SK|# Ballklubb',
    }],
  },
  is: {
    people: ['icelandic'],
    towns: [{
      roots: 'Hafnar Kópa Akur Grinda Sauðár Sel Reykja Hvera Hús Ísa Blöndu Egils Borgar Vest',
      endings: 'fjörður vogur eyri vík krókur foss nes gerði ós staðir dalur',
      clubs: 'UMF #|# FC|ÍF #|KF #|Íþróttafélag #|# Reykjavík|Ungmennafélag #',
    }],
  },
  fi: {
    people: ['finnish'],
    towns: [{
      roots: 'Jär Kos Lah Sal Nie Vaa Suo Kuu Hon Laa Mänt Kok Rau Ilo Mik Var',
      endings: 'venpää kinen ti la nen järvi koski salo niemi vaara lahti mäki vesi',
      clubs: '# PS|FC #|# JK|# IK|FF #|# Palloseura|KuPS #|# Pallo-Veikot|Ilves #',
    }],
  },
  ee: {
    people: ['estonian', 'estonian', 'estonian', 'russian'],
    towns: [{
      roots: 'Tal Vil Pai Kei Rak Jõ Tapa Rapla Saue Elva Kärdla Võru Põlva Kohtla Haap',
      endings: 'jandi ma la vere küla pää se ste salu',
      clubs: 'FC #|# JK|JK #|# Kalev|# Flora|# Tammeka|# Trans|# Vaprus',
    }],
  },
  ru: {
    people: ['russian'],
    towns: [{
      roots: 'Novo Staro Krasno Belo Zhelezno Kamensk Sosnov Pervo Volzh Ozyor Lipe Kirov Ural Sever Zavod Bor',
      endings: 'gorsk sk grad ovo ino evo ovka ozersk dar gorod ka',
      clubs: 'FK #|Dinamo #|Spartak #|Lokomotiv #|Torpedo #|Metallurg #|Khimik #|Neftyanik #|Zvezda #|Energetik #',
    }],
  },
  by: {
    people: ['belarusian'],
    towns: [{
      roots: 'Mala Bara Zhlo Smar Staro Mazy Ivat Slu Kala Rech Sval Hantsa Lida Navapo',
      endings: 'dzyechna navichy bin gon darozhy r tsevichy tsk dka vichy lotsk',
      clubs: 'FC #|Dinamo #|Torpedo #|Slavia #|Neman #|Shakhtyor #|Energetik-BGU #|Dnepr #|Isloch #|Naftan #',
    }],
  },
  ua: {
    people: ['ukrainian'],
    towns: [{
      roots: 'Bila Novo Staro Kam Zolo Ternov Krasno Sosniv Ozer Dub Horo Vyshh Ivan Pyria',
      endings: 'ivka pil horod yn ske tsia dok ka nets tyn hrad',
      clubs: 'FC #|Metalist #|Zorya #|Karpaty #|Vorskla #|Dynamo #|Metalurh #|Kolos #|Veres #|Rukh #|Polissya #|Chornomorets #',
    }],
  },
  pl: {
    people: ['polish'],
    towns: [{
      roots: 'Brzo Gorzo Ostro Wola Biało Kalisz Kroto Sando Łomża Tarno Nowo Stargard Żyra Otwo Mielec Kutno',
      endings: 'ów owo ice ec in no sk awa zów rzeg mierz bórz wice',
      clubs: 'KS #|MKS #|GKS #|Pogoń #|Polonia #|Stal #|Górnik #|Zagłębie #|Olimpia #|Warta #|Odra #|Wisła #',
    }],
  },
  cz: {
    people: ['czech'],
    towns: [{
      roots: 'Pří Tře Hod Bene Kar Chru Hořo Kolí Nym Luho Vyš Roky Zno Bro Stra',
      endings: 'bram bíč onín šov vín dim vice ovice ín ec ná nice kov',
      clubs: 'FK #|SK #|Slavoj #|Baník #|FC #|Slovan #|Viktoria #|Dukla #|TJ #|1. FC #|SFC #',
    }],
  },
  hr: {
    people: ['croatian'],
    towns: [{
      roots: 'Vara Kopriv Vinko Požeg Slavon Šiben Vuko Čako Sama Zapre Ogu Knin Imo Sinj Krap Vrbo',
      endings: 'ždin nica vci a ik var vec bor šić lin ina',
      clubs: 'NK #|HNK #|GNK #|Dinamo #|Slaven #|Rudar #|Lokomotiva #|Jedinstvo #|Sloga #|Varteks #',
    }],
  },
  me: {
    people: ['montenegrin'],
    towns: [{
      roots: 'Niks Pljev Bijel Berane Kola Mojko Danilov Rož Plav Žab Ulc Tiv Cetinj Andri',
      endings: 'ić lja o_Polje šin vac grad aje ljak jevica inj',
      clubs: 'FK #|OFK #|Budućnost #|Sutjeska #|Mladost #|Rudar #|Jedinstvo #|Lovćen #|Iskra #|Dečić #',
    }],
  },
  bg: {
    people: ['bulgarian'],
    towns: [{
      roots: 'Stara Nova Gorna Dolna Velik Kazan Sevli Bota Dobri Gabro Pomo Asenov Karlo Peshte Samo Svilen',
      endings: 'lak ovo ets grad ishte ene ovgrad ovo_Selo rie ch',
      clubs: 'PFC #|Botev #|Lokomotiv #|Slavia #|Cherno More #|Beroe #|Etar #|Spartak #|Septemvri #|Minyor #|Dobrudzha #',
    }],
  },
  am: {
    people: ['armenian'],
    towns: [{
      roots: 'Ara Gavar Ijev Mar Sev Vanadz Hraz Ash Step Char Art Ej Masis Nor_',
      endings: 'avan ashen ashat adzor ak ir abad van an kert_Hayk Hachn',
      clubs: 'FC #|# FC|Ararat #|Shirak #|Urartu #|Van #|Noah #|Kilikia #|Lernayin #|Gandzasar #',
    }],
  },
  tj: {
    people: ['tajik'],
    towns: [{
      roots: 'Vahd Hisor Kulob Isfar Panj Rasht Vose Farkh Jomi Nurek Guliston Bokhtar Tursun Shahr',
      endings: 'at obod kent shahr don ob inav istan zoda a',
      clubs: 'FC #|Istiqlol #|Regar #|Ravshan #|Barkchi #|Eskhata #|Khosilot #|Vakhsh #|Kuktosh #|Parvoz #',
    }],
  },
  ro: {
    people: ['romanian'],
    towns: [{
      roots: 'Slo Bâr Râm Cara Turnu Olte Medi Fălti Sighi Petro Camp Balș Mioveni Focș Blaj Hunedo',
      endings: 'ești eni ița ani oara ova ău nic șoara ani_Noi lad iu',
      clubs: 'FC #|CS #|Universitatea #|Petrolul #|Dinamo #|Rapid #|Gloria #|Unirea #|ACS #|Metalul #|CSM #',
    }],
  },
  hu: {
    people: ['hungarian'],
    towns: [{
      roots: 'Kis Nagy Szent Mező Buda Pécs Tisza Duna Bala Kapos Vesz Zala Hajdú Jász',
      endings: 'vár falva halom egyháza szeg hely keszi kőrös újfalu ház berény szállás',
      clubs: '# FC|#i TE|#i ETO|# SE|# Vasas|#i Honvéd|#i Kinizsi|#i VSC|# AC|#i Haladás',
    }],
  },
  il: {
    people: ['hebrew'],
    towns: [{
      roots: 'Kiryat_ Ramat_ Givat_ Nahal Kfar_ Rosh_ Beit_ Or_ Tirat_ Ma’ale_ Ness_ Hod_ Sde_',
      endings: 'Shmona Gan Ata Bialik Yam Saba HaAyin Shemesh Akiva Adumim Tziona Hasharon Gat Yehuda',
      clubs: 'Hapoel #|Maccabi #|Beitar #|Bnei #|Ironi #|Sektzia #|Hapoel Ironi #|Maccabi Ironi #|F.C. #',
    }],
  },
  ar: {
    people: ['rioplatense'],
    towns: [{
      roots: 'Villa_ San_ General_ Coronel_ Puerto_ Río_ Santa_ Capitán_ Presidente_ Arroyo_ Colonia_',
      endings: 'Mercedes Alberdi Belgrano Rosales Sarmiento Pringles Dorrego Madryn Gallegos Lucía Tala Seco Suárez Paz',
      clubs: latamClubs,
      adjective: 'ense ino',
    }],
  },
  uy: {
    people: ['rioplatense'],
    towns: [{
      roots: 'Paso_de_ Villa_ San_ Santa_ Nueva_ Juan_ Colonia_ Puerto_ Costa_',
      endings: 'los_Toros Carmelo Lacaze Palmira Helvecia Sosa Castillos Florida Lavalleja Gregorio Rocha Durazno',
      clubs: 'Club Atlético #|Defensor #|Deportivo #|Liverpool de #|Progreso #|Racing de #|Danubio #|Rampla #|Cerro #|Wanderers de #',
    }],
  },
  py: {
    people: ['paraguayan'],
    towns: [{
      roots: 'Itá Capi Yagua Caa Ñem Tobat Ypa Ytu Ybyc Guarambar Acaray Ypacara Luque Limpio',
      endings: 'guá atá rón guazú by í ra_Cora ú ty é',
      clubs: 'Club #|Sportivo #|Deportivo #|General Díaz de #|12 de Octubre de #|Sol de #|Cerro #|Atlético #|Guaraní de #|Nacional de #',
    }],
  },
  bo: {
    people: ['andean'],
    towns: [{
      roots: 'Villa_ Santa_ Puerto_ Llalla Colque Tupi Cotag Uyu Pota Quilla Valle Mizque',
      endings: 'Tunari Ignacio Cruz Quijarro gua chaca za coll collo ande mayo',
      clubs: 'Club #|Club Deportivo #|Real #|Always Ready #|Aurora #|Blooming #|Guabirá #|Nacional #|Universitario de #',
    }],
  },
  pe: {
    people: ['andean'],
    towns: [{
      roots: 'Anda Chicla Huan Caja Urubam Moque Chincha Paca Huara Tarma Jauja Yura Chachap Huay',
      endings: 'huaylas yo cayo marca bamba gua sma sayo cota coto pampa ccasa',
      clubs: 'Club #|Sport #|Deportivo #|Alianza #|Atlético #|Unión #|Cienciano de #|Universitario de #|Sporting #|Juan Aurich de #',
    }],
  },
  ec: {
    people: ['andean'],
    towns: [{
      roots: 'Santo_ Nueva_ Puerto_ Chim Manta Quever Babah Lata Tulc Sangol Pelile Cayam',
      endings: 'Domingo Loja Baquerizo borazo edo oyo cunga án quí o be',
      clubs: 'Club #|Deportivo #|Liga de #|Sociedad Deportiva #|Independiente #|Técnico #|Macará #|Aucas #|Delfín #',
    }],
  },
  co: {
    people: ['colombian'],
    towns: [{
      roots: 'Santa_ San_ Villa_ Puerto_ Río_ Ciénaga Mont Sinc Envi Girar Rione Zipa Soga Duit Tulu',
      endings: 'Marta Rosa Gil Berrío eria ado elejo gado quirá moso ma lejo',
      clubs: 'Atlético #|Deportivo #|Independiente #|Real #|Once #|Cortuluá #|Unión #|Cúcuta #|Jaguares de #|Envigado #|Fortaleza #',
    }],
  },
  ve: {
    people: ['colombian'],
    towns: [{
      roots: 'San_ Santa_ Puerto_ Ciudad_ Valle_ Barqui Mara Guana Acari Cabim Tucu Calab Mérida Ocu',
      endings: 'Felipe Cruz Ordaz Bolívar Ayacucho _de_la_Pascua simeto rito gua ma zo',
      clubs: 'Deportivo #|Atlético #|Monagas #|Carabobo #|Zamora #|Portuguesa #|Estudiantes de #|Metropolitanos #|Mineros de #|Academia #',
    }],
  },
  cl: {
    people: ['chilean'],
    towns: [{
      roots: 'San_ Villa_ Puerto_ Quil Curi Talca Rancag Linar Coyhai Ovalle Melip Calam',
      endings: 'Fernando Antonio Alemana Montt pué có huano ua es que lla',
      clubs: 'Club Deportivo #|Deportes #|Unión #|Everton de #|Coquimbo #|Cobresal #|Huachipato #|Palestino #|Rangers de #|Ñublense #',
    }],
  },
  mx: {
    people: ['mexican'],
    towns: [{
      roots: 'Tlal Teo Chalco Ixta Zapo Tepa Cuauh Atlix Tlaxca Jala Tulan Zaca Huix Mazat Acapul Tama',
      endings: 'tlán pec co pan huacán ltepec tla lco ulipas tepec',
      clubs: 'Club #|Deportivo #|Atlético #|Real #|Tigres de #|Toros de #|Rayos de #|Alebrijes de #|Venados de #|Club Universidad de #|Cimarrones de #',
    }],
  },
  cr: {
    people: ['centralAmerican'],
    towns: [{
      roots: 'San_ Santa_ Puerto_ Ciudad_ Grecia Naran Palmar Poco Turri Guápi Sarchí Atenas Orotina Upala',
      endings: 'Carlos Ana Viejo Quesada Cortés jo res sol alba',
      clubs: 'AD #|Municipal #|CS #|Club Sport #|Deportivo #|Asociación Deportiva #|Santos de #|Jicaral #|Puntarenas #',
    }],
  },
  sv: {
    people: ['centralAmerican'],
    towns: [{
      roots: 'San_ Santa_ Nueva_ Puerto_ Usulu Chala Apopa Sonso Ahua Zacate Ilopan Quezal Jucuapa Metap',
      endings: 'Miguel Tecla Ana Salvador _de_la_Libertad tán tenango chapán coluca pán',
      clubs: 'CD #|Club Deportivo #|Atlético #|Municipal #|Once #|Fuerte #|Platense #|Jocoro #',
    }],
  },
  ni: {
    people: ['centralAmerican'],
    towns: [{
      roots: 'San_ Santa_ Puerto_ Ciudad_ Jino Mata Chinan Boaco Somo Ocotal Rivas Diria Nagar Masa',
      endings: 'Marcos Rafael Teresa Cabezas Sandino tepe galpa dega to mba ote',
      clubs: 'Real #|Deportivo #|Club #|Diriangén #|Walter Ferretti #|Juventus #|Managua #|Art Jalapa #|ART #',
    }],
  },
  jm: {
    people: ['jamaican'],
    towns: [{
      roots: 'Spanish_ Port_ May_ Old_ Morant_ Black_ Lucea_ Montego_ Ocho_ Linstead_',
      endings: 'Town Antonio Pen Harbour Bay River Point Hill Mar',
      clubs: '# FC|# United|# Rangers|# Cavaliers|Arnett #|# Stars|Harbour View #|Tivoli #|Molynes #',
    }],
  },
  us: {
    people: ['american'],
    towns: [{
      roots: 'Cedar_ Maple_ Oak_ Pine_ Spring_ Clear_ Bay_ Lake_ River_ Silver_ Granite_ Mesa_ Prairie_ Harbor_ Summit_ Eagle_ Willow_ Iron_ Stone_ Copper_ Canyon_ Fort_ Mount_ Oak Pine Spring Sun Stone Green Fair Brook Clear',
      endings: 'Falls Springs City Valley Park Bay Heights Ridge Point Grove Lake Rapids Creek view ville dale port crest wood land',
      clubs: '# FC|FC #|# SC|# United FC|# City FC|Sporting #|Real #|# Rapids|# Stallions|# Pioneers|# Mariners|# Republic',
    }],
  },
  jp: {
    people: ['japanese'],
    towns: [{
      roots: 'Kawa Yama Hama Naga Taka Mitsu Oka Shima Fuji Mori Kita Minami Aki Tsu Matsu Sakura Isa Hira',
      endings: 'saki gawa yama shima moto oka no ta sawa hara mura zaki kura',
      clubs: '# Sagittas|# Vortex|FC #|# Kestrels|# Fiammas|# Tritons|# Blaze|# Arcos|# Rinascita|Albireo #|# Verdes|# Sol',
    }],
  },
  kr: {
    people: ['korean'],
    towns: [{
      roots: 'Yeong Cheong Seong Gyeong Nam Buk Dong Seo Jin Han Hwa Gwang Sin Eum Yang An Dae Mok Po',
      endings: 'ju won cheon san pyeong seong dong hae jin yang gok chang',
      clubs: '# FC|FC #|# United|# Citizen|# Dragons|# Mariners|# Phoenix|# Falcons|# Hana',
    }],
  },
  cn: {
    people: ['mandarin'],
    towns: [{
      roots: 'Jin Qing Dong Nan Bei Xi Chang Guang Hua Long Tai Heng Ping Yong An Shao Fu Xin Hong Bao',
      endings: 'zhou yang shan ning hai an jiang chang de xing yuan tong cheng ling',
      clubs: '# FC|# Dragons|# Lions|# Port|# Tigers|# City|# Phoenix|# Yatai|# Sea Eagles',
    }],
  },
  hk: {
    people: ['cantonese', 'cantonese', 'cantonese', 'english'],
    towns: [{
      roots: 'Tai_ Sha_ Kwai_ Sai_ Lok_ Tin_ Yau_ Fo_ Ma_ Shek_ Tsing_ Pak_',
      endings: 'Wan Po Tin Kok Tong Shui Mun Long Chung O Hang Ling',
      clubs: '# FC|# SA|# District|# AA|# Rangers|# Athletic|# Sports Club',
    }],
  },
  tw: {
    people: ['taiwanese'],
    towns: [{
      roots: 'Tai Hsin Chang Kao Chia Ping Tao Nan Pei Chu Hua Lien Feng Yun',
      endings: 'chung pei hsiung yuan tung lin chu nan i shan hua kang',
      clubs: '# FC|# United|# City|# Power|# Steel|# Hualien',
    }],
  },
  au: {
    people: ['australian'],
    towns: [{
      roots: 'Wollon Coo Bunda Toowo Bathur Campbell Black Green Mac Hawkes Kirra Bel Mar Para',
      endings: 'gong ma berg omba st town field vale arthur bury ville more matta',
      clubs: '# FC|# City|# United|# Olympic|# Knights|# Heat|# Jets|# Glory|# Strikers|# Wolves|# Hellas|# Juventus',
    }],
  },
  sa: {
    people: ['gulf'],
    gulf: true,
    towns: [{
      roots: 'Khamis_ Wadi_ Ras_ Ain_ Umm_ Bir_ Jabal_ Hafr_ Qaryat_ Rawdat_',
      endings: 'Saba Qura Najd Rimal Nakhl Sahil Hada Dawasir Ula Majd Safa Tamr',
      clubs: 'Al-# Club|# FC|Nahdat #|Shabab #|Ittihad #|Al-Ahli #|Al-Nasr #|Al-Wehda #|Al-Taawoun #',
    }],
  },
  qa: {
    people: ['gulf'],
    gulf: true,
    towns: [{
      roots: 'Umm_ Al_ Ras_ Wadi_ Khor_ Rawdat_ Bu_',
      endings: 'Salal Khor Wakra Shahaniya Laffan Sidra Samra Ghuwairiya Kharaitiyat Thakhira',
      clubs: 'Al-# SC|# SC|Al-Ahli #|Qatar #|Al-Shamal #|Muaither #|Al-Markhiya #',
    }],
  },
  ae: {
    people: ['gulf'],
    gulf: true,
    towns: [{
      roots: 'Khor_ Ras_ Umm_ Dibba_ Jebel_ Wadi_ Al_ Bani_',
      endings: 'Fakkan Khaimah Quwain Hisn Ali Dhaid Fujairah Kalba Hatta Yas Ruwais Dhafra',
      clubs: 'Ittihad #|Al-# Club|Shabab #|# FC|Al-Nasr #|Al-Wahda #|Al-Ittihad #|Emirates #',
    }],
  },
  kw: {
    people: ['gulf'],
    gulf: true,
    towns: [{
      roots: 'Al_ Jahra_ Sabah_ Abu_ Mina_ Salmiya_ Hawalli_',
      endings: 'Fahaheel Jahra Salem Halifa Ahmadi Abdullah Sulaibikhat Khaitan Qurain Fintas',
      clubs: 'Al-# SC|# SC|Kazma #|Qadsia #|Al-Tadamun #|Al-Yarmouk #|Al-Sahel #|Al-Shabab #',
    }],
  },
  eg: {
    people: ['egyptian'],
    towns: [{
      roots: 'Kafr_ Mit_ Beni_ Tal_ Abu_ Minyat_ Deir_ Shibin_ Kom_ Sidi_',
      endings: 'el-Sheikh Ghamr Suef Hammad Qurqas Nasr Salama Saqr Hamada Zayed Shams Salem',
      clubs: '# SC|# FC|Ittihad #|Nasr #|Baladiyat #|Ghazl #|Tersana #|Petrol #|Haras #',
    }],
  },
  dz: {
    people: ['algerian'],
    towns: [{
      roots: 'Aïn_ Oued_ Bordj_ Sidi_ Ksar_ Beni_ Hammam_ Ras_ Djebel_',
      endings: 'Zerga Bellil Taya Amar Ferkane Sbaa Mokrane Tlelat Rhiou Khaled Bouziane Messaoud',
      clubs: 'MC #|JS #|CR #|ES #|USM #|CS #|ASO #|NA #|RC #|WA #|MO #',
    }],
  },
  ma: {
    people: ['moroccan'],
    towns: [{
      roots: 'Sidi_ Aït_ Ouled_ Ben_ Dar_ Souk_ Had_ Tnine_ Khemis_',
      endings: 'Kacem Slimane Bennour Melloul Larbaa Bouazza Yahya Allal Rahal Moussa Smaïl Taïbi',
      clubs: 'Wydad #|Raja #|FUS #|Hassania #|Olympique #|Ittihad #|Moghreb #|Difaâ #|Renaissance #|Chabab #|Kawkab #',
    }],
  },
  ir: {
    people: ['persian'],
    towns: [{
      roots: 'Shahr Khorram Ney Dast Gol Mah Sar Mian Kuh Dar Nik Kaz Ab Shir Bon',
      endings: 'abad shahr dasht an kan sar gerd dan rud ab vand jan',
      clubs: 'Mes #|Foolad #|Naft #|Shahrdari #|Esteghlal #|Machine Sazi #|Nassaji #|Sanat #|Paykan #|Pars #',
    }],
  },
  in: {
    people: ['indian'],
    towns: [{
      roots: 'Ram Shiv Hari Chandra Raj Dev Gopal Kishan Durga Vijay Anand Amrit Sundar Kamal Lakshmi Ganga Surya Indra Krishna Moti Hira Nav Bhim Arjun',
      endings: 'pur nagar abad garh ganj puram palli kota wadi gaon pet',
      clubs: '# FC|# City FC|# United FC|FC #|Sporting Club #|# Tigers FC|# Warriors',
    }],
  },
  bd: {
    people: ['bangladeshi'],
    towns: [{
      roots: 'Kishore Narayan Gopal Rang Jamal Sirajgan Chand Faridh Netro Tangai Brahman Habig Munshi Jhenai',
      endings: 'ganj pur bari hat gram nagar abad kona dah',
      clubs: '# KC|# SC|# Club|Muktijoddha #|Brothers Union #|# Kings|Abahani #|Mohammedan #|Rahmatganj #',
    }],
  },
  id: {
    people: ['indonesian'],
    towns: [{
      roots: 'Sura Purwa Banyu Sumber Mojo Karang Tegal Batu Sido Kerta Sari Tulung Wono Sala Pati Ngawi',
      endings: 'karta rejo sari jaya wangi agung arjo mulyo pura negara baya kerto',
      clubs: 'Persi% #|PS #|PSS #|# United|# FC|Persatuan Sepakbola #|Dewa #',
    }],
  },
  my: {
    people: ['malay', 'malay', 'malay', 'malay', 'malay', 'malaysianChinese', 'tamil'],
    towns: [{
      roots: 'Kuala_ Sungai_ Bukit_ Batu_ Kota_ Tanjung_ Telok_ Pulau_ Bandar_ Padang_',
      endings: 'Merah Besar Baru Tinggi Jaya Indah Permai Hilir Hulu Lama Raja Perdana Selatan Timur Utara Kemas',
      clubs: '# FC|# City FC|# United|PB #|# Darul Aman|Sri #',
    }],
  },
  th: {
    people: ['thai'],
    towns: [{
      roots: 'Chai Sri Surin Nong Ban Pak Mae Khon Udon Lam Sakon Rat Phan Samut Prachin Nakhon',
      endings: 'buri thani rat phum nat pong sai sawan kaen',
      clubs: '# United|# FC|# City FC|# Warriors|Port #|Police #|# Muangthong',
    }],
  },
  vn: {
    people: ['vietnamese'],
    towns: [{
      roots: 'Thanh_ Hai_ Long_ Binh_ Quang_ Nam_ Tan_ Phu_ An_ Vinh_ Ninh_ Ha_ Hoa_ Dong_ Tay_ Bac_',
      endings: 'Hoa Duong Dinh Ninh Phuoc Tri Giang Thuan Yen Son Binh An Nghe Tinh',
      clubs: '# FC|Cong An #|Thep Xanh #|CLB #|Than #|Song Lam #|Becamex #|Dong A #',
    }],
  },
  sg: {
    people: ['singaporeanChinese', 'singaporeanChinese', 'malay', 'malay', 'tamil'],
    towns: [{
      roots: 'Bukit_ Tanjong_ Pasir_ Kampong_ Toa_ Jalan_ Telok_ Sungei_',
      endings: 'Batok Pagar Ris Panjang Merah Timah Bahru Payoh Glam Java Siglap Kadut Blangah',
      clubs: '# United|# FC|# International|# Sailors|# Rovers|# Khalsa|# Lions',
    }],
  },
  za: {
    people: ['zulu'],
    towns: [{
      roots: 'Emala Kwa Ma Umla Embo Tsha Mo Ga Thembi Lebo Seshe Mpu Ezi Ntu',
      endings: 'hleni Mashu bopane zi dlovu ne kopane sa sile wa ngeni zwe',
      clubs: '# FC|# United|# Stars|# City|# Swallows|# Chiefs|# Arrows|# Galaxy|Royal #|# Celtic',
    }],
  },
  cm: {
    people: ['cameroonian'],
    towns: [{
      roots: 'Mbal Ebol Bafous Bafang Nkong Edéa Kumba Limbe Bamen Ngaound Dschang Mbanga Foumb Sangmé',
      endings: 'mayo owa sam ouma samba an éré ang lima ba',
      clubs: 'Coton Sport de #|Canon de #|Union de #|Tonnerre de #|PWD #|Fovu de #|Colombe de #|Dynamo de #|AS #|Les Astres de #',
    }],
  },
  et: {
    people: ['ethiopian'],
    towns: [{
      roots: 'Debre_ Adi_ Bahir_ Arba_ Dire_ Hawa Adam Jimm Shash Hoss Wolki Ambo Goba Sebe',
      endings: 'Birhan Markos Zeyit Minch Dar Dawa ssa a emene aena te ta',
      clubs: '# Kenema|# City|# Ketema|# FC|Fasil #|Bunna #|Mekelle #|Sidama #|Wolaitta #',
    }],
  },
};

/** The Champions League draws its clubs and referees from these countries. */
export const CHAMPIONS_LEAGUE_COUNTRIES = ['gb-eng', 'gb-eng', 'es', 'es', 'de', 'de', 'it', 'it', 'fr', 'fr', 'nl', 'pt', 'be', 'tr', 'gb-sct', 'at', 'ch', 'ua', 'cz', 'hr', 'dk', 'gr', 'pl', 'se'] as const;
