/** Names of the synthetic city: São Paulo-like streets, neighbourhoods and line colours. */
export const NEIGHBORHOODS = [
  'Sé', 'República', 'Bela Vista', 'Liberdade', 'Consolação', 'Santa Cecília', 'Bom Retiro', 'Brás', 'Mooca', 'Cambuci',
  'Aclimação', 'Vila Mariana', 'Pinheiros', 'Perdizes', 'Barra Funda', 'Santana', 'Tatuapé', 'Ipiranga', 'Jabaquara',
  'Butantã', 'Lapa', 'Penha', 'Vila Prudente', 'Saúde', 'Casa Verde', 'Belém', 'Pari', 'Vila Madalena', 'Água Branca',
  'Jardim Ângela', 'Itaquera', 'Freguesia do Ó',
] as const;

/**
 * Neither 'Estação' nor 'Travessia' is listed here or in AVENUES. reverseGeocode treats those two
 * street values specially, so adding one would make it answer with the stop's mnemonic.
 */
export const STREETS = [
  'Rua Augusta', 'Rua da Consolação', 'Rua São Bento', 'Rua Direita', 'Rua 25 de Março', 'Rua Tiradentes', 'Rua Vergueiro',
  'Rua Oscar Freire', 'Rua Teodoro Sampaio', 'Rua Cardeal Arcoverde', 'Rua dos Pinheiros', 'Rua Domingos de Morais',
  'Rua Voluntários da Pátria', 'Rua Vinte e Quatro de Maio', 'Rua Barão de Itapetininga', 'Rua Maria Antônia',
  'Rua Frei Caneca', 'Rua Bela Cintra', 'Rua Haddock Lobo', 'Rua da Mooca', 'Rua do Gasômetro', 'Rua Conselheiro Crispiniano',
  'Rua Apeninos', 'Rua Tutóia', 'Rua Heitor Penteado', 'Rua Turiassu', 'Rua Clélia', 'Rua Guaicurus',
];

/**
 * Some names also occur in STREETS, such as Tiradentes and Consolação; only the 'Av.' or 'Rua'
 * prefix tells them apart, so keep it.
 */
export const AVENUES = [
  'Av. Paulista', 'Av. Ipiranga', 'Av. São João', 'Av. Brigadeiro Luís Antônio', 'Av. Rebouças', 'Av. Faria Lima',
  'Av. Sumaré', 'Av. Pacaembu', 'Av. Tiradentes', 'Av. Cruzeiro do Sul', 'Av. Rangel Pestana', 'Av. do Estado',
  'Av. Liberdade', 'Av. Jabaquara', 'Av. Ricardo Jafet', 'Av. Francisco Matarazzo', 'Av. Angélica', 'Av. Nove de Julho',
  'Av. Vinte e Três de Maio', 'Av. Salim Farah Maluf', 'Av. Celso Garcia', 'Av. Radial Leste', 'Av. Consolação',
  'Av. Santo Amaro', 'Av. Ibirapuera', 'Av. Pompéia', 'Av. Sapopemba', 'Av. Aricanduva',
];

/**
 * 'Lapa', 'Vila Madalena' and 'Freguesia do Ó' are spelled the same in NEIGHBORHOODS, so the text
 * alone does not tell a destination from a neighbourhood.
 */
export const DESTINATIONS = [
  'Pq. D. Pedro II', 'Term. Bandeira', 'Pça. da Sé', 'Term. Princesa Isabel', 'Metrô Santana', 'Metrô Tatuapé',
  'Lapa', 'Term. Pinheiros', 'Metrô Jabaquara', 'Term. Penha', 'Term. Vila Prudente', 'Metrô Barra Funda',
  'Term. Sacomã', 'Cid. Universitária', 'Term. Casa Verde', 'Shop. Aricanduva', 'Term. Mercado', 'Hosp. das Clínicas',
  'Metrô Ana Rosa', 'Term. Amaral Gurgel', 'Vila Madalena', 'Jd. Ângela', 'Term. Itaquera', 'Freguesia do Ó',
];

/** Line colours by area of the city. */
export const LINE_COLOURS = ['#0B3D91', '#2E8B57', '#F2C500', '#C8102E', '#006B3F', '#1F6FB2', '#7B1E3A', '#F28C28', '#5BC2E7'];

/**
 * Keep the '#' and six digits: transitLeg strips the '#' from a line's bgcolor, so '#9B1B30' would
 * be sent as '9B1B30'.
 */
export const RAIL_COLOURS = ['#9B1B30', '#00A6A6', '#6A2C91', '#E5A300'];
/**
 * A single string, unlike the lists above, so it is used as it is and not picked from.
 */
export const FERRY_COLOUR = '#1B75BB';
