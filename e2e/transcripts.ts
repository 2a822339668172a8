// Meeting transcripts of the kind platforms export, as test and benchmark input.
const clock = (s: number): string => {
  const hh = String(Math.floor(s / 3600)).padStart(2, '0');
  const mm = String(Math.floor((s % 3600) / 60)).padStart(2, '0');
  const ss = (s % 60).toFixed(3).padStart(6, '0');
  return `${hh}:${mm}:${ss}`;
};

/** A Teams export: voice tags with two named speakers and one task. */
export const TEAMS_VTT = `WEBVTT

00:00:01.000 --> 00:00:05.000
<v Ayşe Yılmaz>Günaydın, bugün Kadıköy'deki su baskını hasar dosyasını konuşalım.</v>

00:00:05.500 --> 00:00:09.000
<v Mehmet Demir>Eksper raporu dün geldi, hasar tutarı yüksek görünüyor.</v>

00:00:09.500 --> 00:00:13.000
<v Ayşe Yılmaz>Mehmet, raporu cumaya kadar hazırlar mısın?</v>

00:00:13.500 --> 00:00:16.000
<v Mehmet Demir>Tamam, cumaya kadar hazırlarım.</v>

00:00:16.500 --> 00:00:20.000
<v Ayşe Yılmaz>Rezerv tutarını artırmaya karar verdik.</v>
`;

/**
 * Two unnamed speakers with different habits: the first slow with long turns (about 60 words
 * a minute, 10 s), the second quick with short ones (about 180 a minute, 2 s). Eight turns.
 */
export function genericSrt(): string {
  const slow = 'Bu çeyrekte hasar frekansı beklediğimizden biraz daha yüksek seyretti';
  const quick = 'Evet katılıyorum bunu raporlayalım';
  const cues: string[] = [];
  let t = 1;
  for (let i = 0; i < 4; i++) {
    cues.push(`${cues.length + 1}\n${clock(t).replace('.', ',')} --> ${clock(t + 10).replace('.', ',')}\nKonuşmacı 1: ${slow} ${i + 1}.`);
    t += 10;
    cues.push(`${cues.length + 1}\n${clock(t).replace('.', ',')} --> ${clock(t + 2).replace('.', ',')}\nKonuşmacı 2: ${quick} ${i + 1}.`);
    t += 2;
  }
  return `${cues.join('\n\n')}\n`;
}

/** A long Teams-style meeting: `minutes` of alternating named turns, one every 6 s. */
export function longTeamsVtt(minutes: number): string {
  const lines = ['WEBVTT', ''];
  const people = ['Ayşe Yılmaz', 'Mehmet Demir', 'Zeynep Ak'];
  const said = [
    'Hasar dosyalarının durumunu tek tek gözden geçirelim.',
    'Eksper raporları bu hafta tamamlanacak, rezerv güncellemesi gerekiyor.',
    'Mehmet, acente performans tablosunu cumaya kadar hazırlar mısın?',
    'Reasürans anlaşmasının yenilenmesine karar verdik.',
    'Prim tahsilatı hedefin biraz altında kaldı, kampanyayı konuşalım.',
  ];
  for (let s = 0, i = 0; s < minutes * 60; s += 6, i++) {
    lines.push(`${clock(s)} --> ${clock(s + 5.5)}`, `<v ${people[i % people.length]}>${said[i % said.length]}</v>`, '');
  }
  return lines.join('\n');
}
