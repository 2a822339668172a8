// How to get a recording file out of each meeting platform, in both languages. In the texts
// **…** is bold and a line break is a line break.
import type { GuidePlatform } from '../analysis/index';

/**
 * The icons a step may ask for. STEP_PATHS in the guide panel is keyed by this union, so a new
 * name here must get its drawing there, and a name removed here must go there too.
 */
export type StepSymbol = 'fiber_manual_record' | 'stop_circle' | 'folder_open' | 'cloud_download' | 'upload_file';

/**
 * One entry of the numbered list. The number isn't part of the data: buildGuide puts it in front
 * by position, so the second Zoom step 'End the Meeting' shows as '2. End the Meeting', and
 * reordering steps renumbers them by itself.
 */
interface GuideStep {
  /**
   * Set as plain text inside a strong element, so ** markers here would show up as asterisks.
   */
  title: string;
  /**
   * Goes through richText, which handles ** and line breaks. Both markers of a bold passage must
   * stand on the same line, and HTML tags would appear as typed characters.
   */
  desc: string;
  /**
   * Stored per language, so a changed icon has to be changed in both tr and en for the two
   * versions to keep matching.
   */
  icon: StepSymbol;
}

/**
 * The part of a guide that is translated. Both languages share this shape, so neither can lack a
 * step or the tip.
 */
interface GuideWords {
  /**
   * A tuple of exactly four: leaving out a step or adding a fifth is a type error. The panel
   * itself just maps over the list, so a different number would need a change to this type but
   * none to the drawing code.
   */
  steps: [GuideStep, GuideStep, GuideStep, GuideStep];
  /**
   * Shown as one paragraph below the steps, through richText like a step's desc. The leading 💡
   * belongs to the text; the panel doesn't add it, so a new tip has to bring its own.
   */
  tip: string;
}

/**
 * Name and colour stand outside the translated parts because both languages use the same ones.
 */
export interface Guide {
  /**
   * Placed at the start of the heading in either language: 'Zoom' becomes "Zoom kaydını Kalemor'a
   * yükleme" or 'Zoom Recording Upload Guide'. The Turkish suffixes sit on the following words, so
   * a name goes in unchanged.
   */
  name: string;
  /**
   * A CSS colour, handed to the panel's styles as the --guide custom property.
   */
  color: string;
  /**
   * Also what the panel falls back to for any language code other than 'en'.
   */
  tr: GuideWords;
  en: GuideWords;
}

/**
 * buildGuide looks a platform up here without checking for a missing entry; the Record type
 * guarantees one for each GuidePlatform. The guide panel test quotes some of these texts word for
 * word, among them the Turkish Zoom titles and the English Google Meet tip, and lists the Teams
 * icons in order, so rewording or reordering those means changing the test as well.
 */
export const GUIDES: Record<GuidePlatform, Guide> = {
  zoom: {
    name: 'Zoom',
    color: '#0e72ed',
    tr: {
      steps: [
        {
          title: 'Toplantıyı Kaydet',
          desc: 'Toplantının alt çubuğundaki **Kaydet (Record)** düğmesine bas ve **Bu bilgisayara kaydet** ya da **Buluta kaydet** seçeneğini seç.',
          icon: 'fiber_manual_record',
        },
        {
          title: 'Toplantıyı Bitir',
          desc: 'Toplantı bitince Zoom otomatik olarak kaydı işler. Bu işlem birkaç dakika sürebilir.',
          icon: 'stop_circle',
        },
        {
          title: 'Kayıt Dosyasını Bul',
          desc: 'Bilgisayarda M4A veya MP4 dosyası **Belgeler → Zoom** klasöründe, tarihli bir klasörün içindedir.\nBulut kaydını Zoom web portalından indir: **Kayıtlar → İndir**.',
          icon: 'folder_open',
        },
        {
          title: "Kalemor'a Yükle",
          desc: 'M4A veya MP4 dosyasını buraya sürükle ya da **Dosya Seç** düğmesine bas. Analiz kendiliğinden başlar.',
          icon: 'upload_file',
        },
      ],
      tip: '💡 Kayıtlar genellikle **Belgeler/Zoom** klasöründedir. Ses kalitesi için mikrofonunu açık tut.',
    },
    en: {
      steps: [
        {
          title: 'Start Recording',
          desc: "Press **Record** in the meeting's bottom bar and choose **Record on this computer** or **Record to the cloud**.",
          icon: 'fiber_manual_record',
        },
        {
          title: 'End the Meeting',
          desc: 'When the meeting ends, Zoom processes the recording automatically. This may take a few minutes.',
          icon: 'stop_circle',
        },
        {
          title: 'Find the File',
          desc: 'On your computer the M4A or MP4 file is in **Documents → Zoom**, inside a folder named by date.\nDownload a cloud recording from the Zoom web portal: **Recordings → Download**.',
          icon: 'folder_open',
        },
        {
          title: 'Upload to Kalemor',
          desc: 'Drag the M4A or MP4 file here or press **Choose File**. The analysis then starts by itself.',
          icon: 'upload_file',
        },
      ],
      tip: '💡 Recordings are usually in the **Documents/Zoom** folder. Keep your microphone on for good sound.',
    },
  },
  teams: {
    name: 'Microsoft Teams',
    color: '#6264a7',
    tr: {
      steps: [
        {
          title: 'Kaydı Başlat',
          desc: 'Toplantıda **Diğer seçenekler (...)** → **Kaydı başlat**. Tüm katılımcılara kaydın başladığı bildirilir.',
          icon: 'fiber_manual_record',
        },
        {
          title: 'Kaydı Durdur',
          desc: 'Toplantının sonunda **Diğer seçenekler (...)** → **Kaydı durdur**.',
          icon: 'stop_circle',
        },
        {
          title: 'OneDrive veya SharePoint',
          desc: "Kayıt **OneDrive**'a ya da kanalın **SharePoint** alanına kaydedilir; toplantı sohbetinde bir bildirim görünür.",
          icon: 'cloud_download',
        },
        {
          title: "Kalemor'a Yükle",
          desc: "MP4 dosyasını OneDrive'dan indir, buraya sürükle ya da **Dosya Seç** düğmesine bas. Analiz kendiliğinden başlar.",
          icon: 'upload_file',
        },
      ],
      tip: "💡 Kayıtlar varsayılan olarak **OneDrive → Kayıtlar** klasörüne kaydedilir; kanal toplantıları SharePoint'e gider.",
    },
    en: {
      steps: [
        {
          title: 'Start Recording',
          desc: 'In the meeting choose **More options (...)** → **Start recording**. All participants are notified.',
          icon: 'fiber_manual_record',
        },
        {
          title: 'Stop Recording',
          desc: 'At the end of the meeting choose **More options (...)** → **Stop recording**.',
          icon: 'stop_circle',
        },
        {
          title: 'OneDrive or SharePoint',
          desc: "The recording is saved to **OneDrive** or the channel's **SharePoint** site; a notice appears in the meeting chat.",
          icon: 'cloud_download',
        },
        {
          title: 'Upload to Kalemor',
          desc: 'Download the MP4 from OneDrive, then drag it here or press **Choose File**. The analysis then starts by itself.',
          icon: 'upload_file',
        },
      ],
      tip: '💡 Recordings are saved in **OneDrive → Recordings** by default; channel meetings go to SharePoint.',
    },
  },
  gmeet: {
    name: 'Google Meet',
    color: '#34a853',
    tr: {
      steps: [
        {
          title: 'Kaydı Başlat',
          desc: 'Sağ alttaki **Diğer seçenekler (...)** → **Toplantıyı kaydet**. Google Workspace hesaplarında vardır.',
          icon: 'fiber_manual_record',
        },
        {
          title: 'Kaydı Durdur',
          desc: 'Kayıt toplantı bitince ya da **Diğer seçenekler (...)** → **Kaydı durdur** ile durur.',
          icon: 'stop_circle',
        },
        {
          title: 'Google Drive',
          desc: 'Birkaç dakika içinde kayıt **Google Drive → Meet Recordings** klasöründe görünür.',
          icon: 'cloud_download',
        },
        {
          title: "Kalemor'a Yükle",
          desc: "MP4 dosyasını Drive'dan indir, buraya sürükle ya da **Dosya Seç** düğmesine bas. Analiz kendiliğinden başlar.",
          icon: 'upload_file',
        },
      ],
      tip: '💡 Kayıt yalnızca **ücretli Google Workspace** hesaplarında vardır; kişisel Gmail hesaplarında yoktur.',
    },
    en: {
      steps: [
        {
          title: 'Start Recording',
          desc: 'At the bottom right choose **More options (...)** → **Record meeting**. Available to Google Workspace accounts.',
          icon: 'fiber_manual_record',
        },
        {
          title: 'Stop Recording',
          desc: 'The recording stops when the meeting ends or with **More options (...)** → **Stop recording**.',
          icon: 'stop_circle',
        },
        {
          title: 'Google Drive',
          desc: 'Within a few minutes the recording appears in **Google Drive → Meet Recordings**.',
          icon: 'cloud_download',
        },
        {
          title: 'Upload to Kalemor',
          desc: 'Download the MP4 from Drive, then drag it here or press **Choose File**. The analysis then starts by itself.',
          icon: 'upload_file',
        },
      ],
      tip: '💡 Recording is only available on **paid Google Workspace** accounts, not on personal ones.',
    },
  },
};
