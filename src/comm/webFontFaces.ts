// Made by tools/make-web-fonts.mjs from the TTF faces the phones bundle: run it again after changing a face.
import type { WebFontFace } from './fontFaceCss';

/** Every face of the web, cut by script: a page downloads only the files of the text it shows. */
export const WEB_FONT_FACES: readonly WebFontFace[] = [
  {
    family: 'NotoSans_300Light',
    weight: 300,
    subset: 'latin',
    range:
      'U+20-7E, U+A0-FF, U+131, U+152-153, U+2BB-2BC, U+2C6, U+2DA, U+2DC, U+304, U+308, U+329, U+2000-2064, U+2066-206F, U+20AC, U+2122, U+2212, U+FEFF, U+FFFD',
    file: 'NotoSans_300Light.latin.woff2',
  },
  {
    family: 'NotoSans_300Light',
    weight: 300,
    subset: 'latin-ext',
    range:
      'U+100-130, U+132-151, U+154-2BA, U+2BD-2C5, U+2C7-2CC, U+2CE-2D7, U+2DD-2FF, U+1D00-1DBF, U+1E00-1E9F, U+1EF2-1EFF, U+20A0-20AB, U+20AD-20C0, U+2113, U+2C60-2C7F, U+A720-A7CA, U+A7D0-A7D1, U+A7D3, U+A7D5-A7D9, U+A7F2-A7FF',
    file: 'NotoSans_300Light.latin-ext.woff2',
  },
  {
    family: 'NotoSans_300Light',
    weight: 300,
    subset: 'vietnamese',
    range: 'U+300-301, U+303, U+309, U+323, U+1EA0-1EF1',
    file: 'NotoSans_300Light.vietnamese.woff2',
  },
  {
    family: 'NotoSans_300Light',
    weight: 300,
    subset: 'greek',
    range:
      'U+370-377, U+37A-37F, U+384-38A, U+38C, U+38E-3A1, U+3A3-3E1, U+3F0-3FF, U+1F00-1F15, U+1F18-1F1D, U+1F20-1F45, U+1F48-1F4D, U+1F50-1F57, U+1F59, U+1F5B, U+1F5D, U+1F5F-1F7D, U+1F80-1FB4, U+1FB6-1FC4, U+1FC6-1FD3, U+1FD6-1FDB, U+1FDD-1FEF, U+1FF2-1FF4, U+1FF6-1FFE',
    file: 'NotoSans_300Light.greek.woff2',
  },
  {
    family: 'NotoSans_300Light',
    weight: 300,
    subset: 'cyrillic',
    range: 'U+400-52F, U+1C80-1C88, U+2116, U+2DE0-2DFF, U+A640-A69F, U+FE2E-FE2F',
    file: 'NotoSans_300Light.cyrillic.woff2',
  },
  {
    family: 'NotoSans_300Light',
    weight: 300,
    subset: 'devanagari',
    range: 'U+900-97F, U+20F0, U+25CC, U+A8FF',
    file: 'NotoSans_300Light.devanagari.woff2',
  },
  {
    family: 'NotoSans_300Light',
    weight: 300,
    subset: 'symbols',
    range:
      'U+2CD, U+2D8-2D9, U+2DB, U+302, U+305-307, U+30A-322, U+324-328, U+32A-36F, U+10FB, U+1AB0-1AC0, U+1AC5, U+1AC7-1ACE, U+1DC0-1DF9, U+1DFB-1DFF, U+2070-2071, U+2074-208E, U+2090-209C, U+2100-2112, U+2114-2115, U+2117-2121, U+2123-215F, U+2183-2184, U+2189, U+2E00-2E5D, U+A700-A71F, U+A92E, U+AB30-AB6B, U+FB00-FB06, U+FE00, U+FE20-FE2D, U+FFFC, U+10780-10785, U+10787-107B0, U+107B2-107BA, U+1DF00-1DF1E',
    file: 'NotoSans_300Light.symbols.woff2',
  },
  {
    family: 'NotoSans_400Regular',
    weight: 400,
    subset: 'latin',
    range:
      'U+20-7E, U+A0-FF, U+131, U+152-153, U+2BB-2BC, U+2C6, U+2DA, U+2DC, U+304, U+308, U+329, U+2000-2064, U+2066-206F, U+20AC, U+2122, U+2212, U+FEFF, U+FFFD',
    file: 'NotoSans_400Regular.latin.woff2',
  },
  {
    family: 'NotoSans_400Regular',
    weight: 400,
    subset: 'latin-ext',
    range:
      'U+100-130, U+132-151, U+154-2BA, U+2BD-2C5, U+2C7-2CC, U+2CE-2D7, U+2DD-2FF, U+1D00-1DBF, U+1E00-1E9F, U+1EF2-1EFF, U+20A0-20AB, U+20AD-20C0, U+2113, U+2C60-2C7F, U+A720-A7CA, U+A7D0-A7D1, U+A7D3, U+A7D5-A7D9, U+A7F2-A7FF',
    file: 'NotoSans_400Regular.latin-ext.woff2',
  },
  {
    family: 'NotoSans_400Regular',
    weight: 400,
    subset: 'vietnamese',
    range: 'U+300-301, U+303, U+309, U+323, U+1EA0-1EF1',
    file: 'NotoSans_400Regular.vietnamese.woff2',
  },
  {
    family: 'NotoSans_400Regular',
    weight: 400,
    subset: 'greek',
    range:
      'U+370-377, U+37A-37F, U+384-38A, U+38C, U+38E-3A1, U+3A3-3E1, U+3F0-3FF, U+1F00-1F15, U+1F18-1F1D, U+1F20-1F45, U+1F48-1F4D, U+1F50-1F57, U+1F59, U+1F5B, U+1F5D, U+1F5F-1F7D, U+1F80-1FB4, U+1FB6-1FC4, U+1FC6-1FD3, U+1FD6-1FDB, U+1FDD-1FEF, U+1FF2-1FF4, U+1FF6-1FFE',
    file: 'NotoSans_400Regular.greek.woff2',
  },
  {
    family: 'NotoSans_400Regular',
    weight: 400,
    subset: 'cyrillic',
    range: 'U+400-52F, U+1C80-1C88, U+2116, U+2DE0-2DFF, U+A640-A69F, U+FE2E-FE2F',
    file: 'NotoSans_400Regular.cyrillic.woff2',
  },
  {
    family: 'NotoSans_400Regular',
    weight: 400,
    subset: 'devanagari',
    range: 'U+900-97F, U+20F0, U+25CC, U+A8FF',
    file: 'NotoSans_400Regular.devanagari.woff2',
  },
  {
    family: 'NotoSans_400Regular',
    weight: 400,
    subset: 'symbols',
    range:
      'U+2CD, U+2D8-2D9, U+2DB, U+302, U+305-307, U+30A-322, U+324-328, U+32A-36F, U+10FB, U+1AB0-1AC0, U+1AC5, U+1AC7-1ACE, U+1DC0-1DF9, U+1DFB-1DFF, U+2070-2071, U+2074-208E, U+2090-209C, U+2100-2112, U+2114-2115, U+2117-2121, U+2123-215F, U+2183-2184, U+2189, U+2E00-2E5D, U+A700-A71F, U+A92E, U+AB30-AB6B, U+FB00-FB06, U+FE00, U+FE20-FE2D, U+FFFC, U+10780-10785, U+10787-107B0, U+107B2-107BA, U+1DF00-1DF1E',
    file: 'NotoSans_400Regular.symbols.woff2',
  },
  {
    family: 'NotoSans_700Bold',
    weight: 700,
    subset: 'latin',
    range:
      'U+20-7E, U+A0-FF, U+131, U+152-153, U+2BB-2BC, U+2C6, U+2DA, U+2DC, U+304, U+308, U+329, U+2000-2064, U+2066-206F, U+20AC, U+2122, U+2212, U+FEFF, U+FFFD',
    file: 'NotoSans_700Bold.latin.woff2',
  },
  {
    family: 'NotoSans_700Bold',
    weight: 700,
    subset: 'latin-ext',
    range:
      'U+100-130, U+132-151, U+154-2BA, U+2BD-2C5, U+2C7-2CC, U+2CE-2D7, U+2DD-2FF, U+1D00-1DBF, U+1E00-1E9F, U+1EF2-1EFF, U+20A0-20AB, U+20AD-20C0, U+2113, U+2C60-2C7F, U+A720-A7CA, U+A7D0-A7D1, U+A7D3, U+A7D5-A7D9, U+A7F2-A7FF',
    file: 'NotoSans_700Bold.latin-ext.woff2',
  },
  {
    family: 'NotoSans_700Bold',
    weight: 700,
    subset: 'vietnamese',
    range: 'U+300-301, U+303, U+309, U+323, U+1EA0-1EF1',
    file: 'NotoSans_700Bold.vietnamese.woff2',
  },
  {
    family: 'NotoSans_700Bold',
    weight: 700,
    subset: 'greek',
    range:
      'U+370-377, U+37A-37F, U+384-38A, U+38C, U+38E-3A1, U+3A3-3E1, U+3F0-3FF, U+1F00-1F15, U+1F18-1F1D, U+1F20-1F45, U+1F48-1F4D, U+1F50-1F57, U+1F59, U+1F5B, U+1F5D, U+1F5F-1F7D, U+1F80-1FB4, U+1FB6-1FC4, U+1FC6-1FD3, U+1FD6-1FDB, U+1FDD-1FEF, U+1FF2-1FF4, U+1FF6-1FFE',
    file: 'NotoSans_700Bold.greek.woff2',
  },
  {
    family: 'NotoSans_700Bold',
    weight: 700,
    subset: 'cyrillic',
    range: 'U+400-52F, U+1C80-1C88, U+2116, U+2DE0-2DFF, U+A640-A69F, U+FE2E-FE2F',
    file: 'NotoSans_700Bold.cyrillic.woff2',
  },
  {
    family: 'NotoSans_700Bold',
    weight: 700,
    subset: 'devanagari',
    range: 'U+900-97F, U+20F0, U+25CC, U+A8FF',
    file: 'NotoSans_700Bold.devanagari.woff2',
  },
  {
    family: 'NotoSans_700Bold',
    weight: 700,
    subset: 'symbols',
    range:
      'U+2CD, U+2D8-2D9, U+2DB, U+302, U+305-307, U+30A-322, U+324-328, U+32A-36F, U+10FB, U+1AB0-1AC0, U+1AC5, U+1AC7-1ACE, U+1DC0-1DF9, U+1DFB-1DFF, U+2070-2071, U+2074-208E, U+2090-209C, U+2100-2112, U+2114-2115, U+2117-2121, U+2123-215F, U+2183-2184, U+2189, U+2E00-2E5D, U+A700-A71F, U+A92E, U+AB30-AB6B, U+FB00-FB06, U+FE00, U+FE20-FE2D, U+FFFC, U+10780-10785, U+10787-107B0, U+107B2-107BA, U+1DF00-1DF1E',
    file: 'NotoSans_700Bold.symbols.woff2',
  },
  {
    family: 'Inter_400Regular',
    weight: 400,
    subset: 'latin',
    range:
      'U+20-7E, U+A0-AC, U+AE-FF, U+131, U+152-153, U+2BB-2BC, U+2C6, U+2DA, U+2DC, U+304, U+308, U+2000-200B, U+2010-2027, U+202F-2055, U+2057, U+205F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+FEFF',
    file: 'Inter_400Regular.latin.woff2',
  },
  {
    family: 'Inter_400Regular',
    weight: 400,
    subset: 'latin-ext',
    range:
      'U+100-130, U+132-148, U+14A-151, U+154-1C3, U+1C5-254, U+256-27B, U+27E-284, U+286-290, U+292-2A4, U+2A6-2BA, U+2BD-2C5, U+2C7-2CC, U+2CE-2D7, U+2DD-2FF, U+1D00, U+1D0D, U+1D1B, U+1D43, U+1D47-1D49, U+1D4D, U+1D4F-1D50, U+1D52, U+1D56-1D58, U+1D5B, U+1D62-1D65, U+1D9C, U+1DA0, U+1DBB, U+1DBF, U+1E00-1E9B, U+1E9D-1E9F, U+1EF2-1EFF, U+20A0-20AB, U+20AD-20AF, U+20B1-20B5, U+20B8-20BA, U+20BC-20BF, U+2113, U+2C7C, U+2C7F, U+A7FF',
    file: 'Inter_400Regular.latin-ext.woff2',
  },
  {
    family: 'Inter_400Regular',
    weight: 400,
    subset: 'vietnamese',
    range: 'U+300-301, U+303, U+309, U+323, U+1EA0-1EF1',
    file: 'Inter_400Regular.vietnamese.woff2',
  },
  {
    family: 'Inter_400Regular',
    weight: 400,
    subset: 'greek',
    range:
      'U+374-376, U+37A-37F, U+384-38A, U+38C, U+38E-3A1, U+3A3-3D7, U+3DC-3DD, U+3F0-3F6, U+3F9-3FA, U+3FC-3FF, U+1F00-1F15, U+1F18-1F1D, U+1F20-1F45, U+1F48-1F4D, U+1F50-1F57, U+1F59, U+1F5B, U+1F5D, U+1F5F-1F7D, U+1F80-1FB4, U+1FB6-1FC4, U+1FC6-1FD3, U+1FD6-1FDB, U+1FDD-1FEF, U+1FF2-1FF4, U+1FF6-1FFE',
    file: 'Inter_400Regular.greek.woff2',
  },
  {
    family: 'Inter_400Regular',
    weight: 400,
    subset: 'cyrillic',
    range: 'U+400-479, U+480-49D, U+4A0-4FF, U+52F, U+2116, U+2DFF, U+A69F',
    file: 'Inter_400Regular.cyrillic.woff2',
  },
  {
    family: 'Inter_400Regular',
    weight: 400,
    subset: 'devanagari',
    range: 'U+20F0',
    file: 'Inter_400Regular.devanagari.woff2',
  },
  {
    family: 'Inter_400Regular',
    weight: 400,
    subset: 'symbols',
    range:
      'U+2CD, U+2D8-2D9, U+2DB, U+302, U+306-307, U+30A, U+30C, U+30F, U+313, U+315, U+31B, U+326-328, U+32C, U+337-338, U+342-343, U+346-36F, U+E3F, U+1DC0-1DF5, U+1DFC-1DFF, U+2070-2071, U+2074-208E, U+2090-209C, U+20DB-20DE, U+20E8, U+2100-2101, U+2103, U+2105-2106, U+2109, U+2117, U+211E-2121, U+2126, U+212A-212B, U+212E, U+2132, U+213B, U+214D, U+2150-217F, U+2183-2186, U+2189, U+2190, U+2192, U+2194-2199, U+21A9-21AA, U+21B0-21B1, U+21B3-21B5, U+21BA-21BB, U+21D0, U+21D2, U+21D4, U+21DE-21DF, U+21E4-21E5, U+21E7, U+21EA, U+2202, U+2205-2206, U+220F, U+2211, U+221A, U+221E, U+222B, U+2236, U+2248, U+2260, U+2264-2265, U+2295-2298, U+2303-2305, U+2318, U+2325-2327, U+232B, U+2380, U+2387, U+238B, U+23CE-23CF, U+2423, U+2460-2468, U+24B6-24CF, U+24EA, U+25A0-25A2, U+25AA, U+25B2-25B3, U+25B6-25B7, U+25BA-25BD, U+25C0-25C1, U+25C4-25C7, U+25CA-25CB, U+25CF, U+25E6, U+25EF, U+2600, U+2605-2606, U+263C, U+2661, U+2665, U+26A0, U+2713, U+2717, U+2756, U+2764, U+2780-2788, U+27EF, U+27F5-27FA, U+2913, U+2A38, U+2B06, U+2B12-2B13, U+2B1C, U+2B24, U+2E18, U+A92E, U+E000, U+E002-E05E, U+E06A-E0BD, U+E0C8-E0CC, U+E0DC-E0E6, U+E0F3-E0F5, U+E106, U+E109-E10A, U+E10C-E10F, U+E111-E113, U+E117-E118, U+E121-E122, U+E124, U+E12A-E15E, U+E163, U+E1C3, U+E1D2-E1DF, U+E1E1-E2DC, U+EE01-EE07, U+EE09-EE0A, U+EE0C-EE12, U+EE14, U+EE17, U+EE1D-EE45, U+EE47-EE84, U+EE87-EED6, U+EED8-EEE1, U+F6C3, U+1F12F-1F149, U+1F16A-1F16B, U+1F850, U+1F852',
    file: 'Inter_400Regular.symbols.woff2',
  },
  {
    family: 'Inter_700Bold',
    weight: 700,
    subset: 'latin',
    range:
      'U+20-7E, U+A0-AC, U+AE-FF, U+131, U+152-153, U+2BB-2BC, U+2C6, U+2DA, U+2DC, U+304, U+308, U+2000-200B, U+2010-2027, U+202F-2055, U+2057, U+205F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+FEFF',
    file: 'Inter_700Bold.latin.woff2',
  },
  {
    family: 'Inter_700Bold',
    weight: 700,
    subset: 'latin-ext',
    range:
      'U+100-130, U+132-148, U+14A-151, U+154-1C3, U+1C5-254, U+256-27B, U+27E-284, U+286-290, U+292-2A4, U+2A6-2BA, U+2BD-2C5, U+2C7-2CC, U+2CE-2D7, U+2DD-2FF, U+1D00, U+1D0D, U+1D1B, U+1D43, U+1D47-1D49, U+1D4D, U+1D4F-1D50, U+1D52, U+1D56-1D58, U+1D5B, U+1D62-1D65, U+1D9C, U+1DA0, U+1DBB, U+1DBF, U+1E00-1E9B, U+1E9D-1E9F, U+1EF2-1EFF, U+20A0-20AB, U+20AD-20AF, U+20B1-20B5, U+20B8-20BA, U+20BC-20BF, U+2113, U+2C7C, U+2C7F, U+A7FF',
    file: 'Inter_700Bold.latin-ext.woff2',
  },
  {
    family: 'Inter_700Bold',
    weight: 700,
    subset: 'vietnamese',
    range: 'U+300-301, U+303, U+309, U+323, U+1EA0-1EF1',
    file: 'Inter_700Bold.vietnamese.woff2',
  },
  {
    family: 'Inter_700Bold',
    weight: 700,
    subset: 'greek',
    range:
      'U+374-376, U+37A-37F, U+384-38A, U+38C, U+38E-3A1, U+3A3-3D7, U+3DC-3DD, U+3F0-3F6, U+3F9-3FA, U+3FC-3FF, U+1F00-1F15, U+1F18-1F1D, U+1F20-1F45, U+1F48-1F4D, U+1F50-1F57, U+1F59, U+1F5B, U+1F5D, U+1F5F-1F7D, U+1F80-1FB4, U+1FB6-1FC4, U+1FC6-1FD3, U+1FD6-1FDB, U+1FDD-1FEF, U+1FF2-1FF4, U+1FF6-1FFE',
    file: 'Inter_700Bold.greek.woff2',
  },
  {
    family: 'Inter_700Bold',
    weight: 700,
    subset: 'cyrillic',
    range: 'U+400-479, U+480-49D, U+4A0-4FF, U+52F, U+2116, U+2DFF, U+A69F',
    file: 'Inter_700Bold.cyrillic.woff2',
  },
  {
    family: 'Inter_700Bold',
    weight: 700,
    subset: 'devanagari',
    range: 'U+20F0',
    file: 'Inter_700Bold.devanagari.woff2',
  },
  {
    family: 'Inter_700Bold',
    weight: 700,
    subset: 'symbols',
    range:
      'U+2CD, U+2D8-2D9, U+2DB, U+302, U+306-307, U+30A, U+30C, U+30F, U+313, U+315, U+31B, U+326-328, U+32C, U+337-338, U+342-343, U+346-36F, U+E3F, U+1DC0-1DF5, U+1DFC-1DFF, U+2070-2071, U+2074-208E, U+2090-209C, U+20DB-20DE, U+20E8, U+2100-2101, U+2103, U+2105-2106, U+2109, U+2117, U+211E-2121, U+2126, U+212A-212B, U+212E, U+2132, U+213B, U+214D, U+2150-217F, U+2183-2186, U+2189, U+2190, U+2192, U+2194-2199, U+21A9-21AA, U+21B0-21B1, U+21B3-21B5, U+21BA-21BB, U+21D0, U+21D2, U+21D4, U+21DE-21DF, U+21E4-21E5, U+21E7, U+21EA, U+2202, U+2205-2206, U+220F, U+2211, U+221A, U+221E, U+222B, U+2236, U+2248, U+2260, U+2264-2265, U+2295-2298, U+2303-2305, U+2318, U+2325-2327, U+232B, U+2380, U+2387, U+238B, U+23CE-23CF, U+2423, U+2460-2468, U+24B6-24CF, U+24EA, U+25A0-25A2, U+25AA, U+25B2-25B3, U+25B6-25B7, U+25BA-25BD, U+25C0-25C1, U+25C4-25C7, U+25CA-25CB, U+25CF, U+25E6, U+25EF, U+2600, U+2605-2606, U+263C, U+2661, U+2665, U+26A0, U+2713, U+2717, U+2756, U+2764, U+2780-2788, U+27EF, U+27F5-27FA, U+2913, U+2A38, U+2B06, U+2B12-2B13, U+2B1C, U+2B24, U+2E18, U+A92E, U+E000, U+E002-E05E, U+E06A-E0BD, U+E0C8-E0CC, U+E0DC-E0E6, U+E0F3-E0F5, U+E106, U+E109-E10A, U+E10C-E10F, U+E111-E113, U+E117-E118, U+E121-E122, U+E124, U+E12A-E15E, U+E163, U+E1C3, U+E1D2-E1DF, U+E1E1-E2DC, U+EE01-EE07, U+EE09-EE0A, U+EE0C-EE12, U+EE14, U+EE17, U+EE1D-EE45, U+EE47-EE84, U+EE87-EED6, U+EED8-EEE1, U+F6C3, U+1F12F-1F149, U+1F16A-1F16B, U+1F850, U+1F852',
    file: 'Inter_700Bold.symbols.woff2',
  },
];
