import java.io.File;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.LinkedHashSet;
import java.util.List;
import java.util.regex.Pattern;

/**
 * Whether a build variant carries the push provider's configuration, decided where the google-services
 * plugin itself looks: each edition may bring its own google-services.json (app/src/FLAVOUR/, or for one
 * build type app/src/FLAVOUR/BUILDTYPE/, ...) or share one in app/ that lists both. The plugin takes the
 * first file of its search order and fails the variant's build when that file has no client for the
 * variant's application id; such a variant is built without push instead. Plain Java: the build script
 * calls it, and the desktop tests run it with the machine's JDK.
 */
public final class PushConfig {

    static final String FILE_NAME = "google-services.json";

    private PushConfig() {}

    /** The plugin's search order, relative to the app module: the deepest folders first, app/ itself last. */
    static List<String> locations(String buildType, List<String> flavours) {
        StringBuilder joined = new StringBuilder();
        for (String flavour : flavours) joined.append(joined.length() == 0 ? flavour : capitalized(flavour));
        String flavour = joined.toString();
        LinkedHashSet<String> found = new LinkedHashSet<>();
        found.add("");
        found.add("src/" + flavour + "/" + buildType);
        found.add("src/" + buildType + "/" + flavour);
        found.add("src/" + flavour);
        found.add("src/" + buildType);
        found.add("src/" + flavour + capitalized(buildType));
        String folder = "src";
        for (String f : flavours) {
            folder += "/" + f;
            found.add(folder);
            found.add(folder + "/" + buildType);
            found.add(folder + capitalized(buildType));
        }
        List<String> ordered = new ArrayList<>(found);
        // A stable sort: of two folders as deep, the one added first is looked at first.
        ordered.sort((a, b) -> Long.compare(depth(b), depth(a)));
        List<String> files = new ArrayList<>();
        for (String location : ordered) files.add(location.isEmpty() ? FILE_NAME : location + "/" + FILE_NAME);
        return files;
    }

    /** The file the plugin takes for the variant; null when there is none. */
    public static File file(File appDir, String buildType, List<String> flavours) {
        for (String location : locations(buildType, flavours)) {
            File candidate = new File(appDir, location);
            if (candidate.isFile()) return candidate;
        }
        return null;
    }

    /** Whether the variant's build has push: the plugin's file for it names the variant's application id. */
    public static boolean configured(File appDir, String buildType, List<String> flavours, String applicationId)
        throws IOException {
        File file = file(appDir, buildType, flavours);
        if (file == null) return false;
        String text = new String(Files.readAllBytes(file.toPath()), StandardCharsets.UTF_8);
        Pattern client = Pattern.compile(
            "\"android_client_info\"\\s*:\\s*\\{\\s*\"package_name\"\\s*:\\s*\"" + Pattern.quote(applicationId) + "\"");
        return client.matcher(text).find();
    }

    private static long depth(String location) {
        return location.chars().filter(c -> c == '/').count();
    }

    private static String capitalized(String text) {
        return text.isEmpty() ? text : Character.toUpperCase(text.charAt(0)) + text.substring(1);
    }
}
