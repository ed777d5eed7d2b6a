import type { Club } from '../state';

/**
 * The chain's clubs at real town-centre positions. Telephone numbers come from Ofcom's
 * ranges kept for drama, so none of them rings anyone. Leeds carries the untidy address
 * ("&" and runs of commas) and Newcastle the name too long for one line of a phone.
 * Glasgow's address carries markup with a script in it, which the app must show as text.
 */
export const seedClubs: readonly Club[] = [
  {
    VenueID: '1001',
    SiteName: 'Orvella Leeds',
    SiteAddress: 'Unit 4, , Rose & Crown Yard,, Leeds, LS1 6HB',
    Latitude: '53.7997',
    Longtitude: '-1.5492',
    SiteTelephone: '0113 496 0123',
    Email: 'leeds@orvella.example',
    VenueSSID: 'Orvella-Leeds',
  },
  {
    VenueID: '1002',
    SiteName: 'Orvella Manchester',
    SiteAddress: '18 Oldham Street, Northern Quarter, Manchester, M1 1JN',
    Latitude: '53.4808',
    Longtitude: '-2.2426',
    SiteTelephone: '0161 496 0456',
    Email: 'manchester@orvella.example',
    VenueSSID: 'Orvella-Manchester',
  },
  {
    VenueID: '1003',
    SiteName: 'Orvella Sheffield',
    SiteAddress: '7 Arundel Gate, Sheffield, S1 2PN',
    Latitude: '53.3811',
    Longtitude: '-1.4701',
    SiteTelephone: '0114 496 0789',
    Email: 'sheffield@orvella.example',
    VenueSSID: 'Orvella-Sheffield',
  },
  {
    VenueID: '1004',
    SiteName: 'Orvella Nottingham',
    SiteAddress: '42 Upper Parliament Street, Nottingham, NG1 2AG',
    Latitude: '52.9548',
    Longtitude: '-1.1581',
    SiteTelephone: '0115 496 0234',
    Email: 'nottingham@orvella.example',
    VenueSSID: 'Orvella-Nottingham',
  },
  {
    VenueID: '1005',
    SiteName: 'Orvella Bristol',
    SiteAddress: '3 Broadmead, Bristol, BS1 3HA',
    Latitude: '51.4545',
    Longtitude: '-2.5879',
    SiteTelephone: '0117 496 0567',
    Email: 'bristol@orvella.example',
    VenueSSID: 'Orvella-Bristol',
  },
  {
    VenueID: '1006',
    SiteName: 'Orvella Cardiff',
    SiteAddress: '25 Queen Street, Cardiff, CF10 2BU',
    Latitude: '51.4816',
    Longtitude: '-3.1791',
    SiteTelephone: '029 2018 0890',
    Email: 'cardiff@orvella.example',
    VenueSSID: 'Orvella-Cardiff',
  },
  {
    VenueID: '1007',
    SiteName: 'Orvella Glasgow',
    SiteAddress: '110 Sauchiehall Street <img src=x onerror=window.clubAddressRan=1>, Glasgow, G2 3DH',
    Latitude: '55.8642',
    Longtitude: '-4.2518',
    SiteTelephone: '+44 (0)141 496 0345',
    Email: 'glasgow@orvella.example',
    VenueSSID: 'Orvella-Glasgow',
  },
  {
    VenueID: '1008',
    SiteName: 'Orvella Newcastle upon Tyne Quayside Club',
    SiteAddress: '9 Sandhill, Quayside, Newcastle upon Tyne, NE1 3JF',
    Latitude: '54.9783',
    Longtitude: '-1.6178',
    SiteTelephone: '0191 498 0678',
    Email: 'newcastle@orvella.example',
    VenueSSID: 'Orvella-Newcastle',
  },
];
