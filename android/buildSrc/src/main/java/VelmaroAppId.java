import java.io.File;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.LinkedHashMap;
import java.util.Locale;
import java.util.Map;
import java.util.regex.Pattern;

/**
 * The second edition's application id segment, taken from where the web build takes VITE_VELMARO_APP_ID, so
 * the page and the package name always agree: the process environment first, then the project's .env files
 * in the order Vite reads them for a production build. Plain Java: the build script calls it, and the
 * desktop tests check its reading against Vite's own.
 */
public final class VelmaroAppId {

    public static final String NAME = "VITE_VELMARO_APP_ID";
    public static final String DEFAULT = "velmaro";
    /** A second edition's id inside the first edition's package name would make the first run as the second. */
    static final String FIRST_EDITION_ID = "cn.corvane.cart_wise";
    /** The files `vite build` reads, each later one winning over the earlier. */
    static final String[] ENV_FILES = {".env", ".env.local", ".env.production", ".env.production.local"};

    private static final Pattern SEGMENT = Pattern.compile("[a-z][a-z0-9_]*");

    private VelmaroAppId() {}

    /** Where the value was found, and its text before trimming (null: nothing sets it). */
    static final class Found {
        final String text;
        final String where;

        Found(String text, String where) {
            this.text = text;
            this.where = where;
        }
    }

    /** The checked id; a value that is no id segment fails the build, saying what to change. */
    public static String resolve(File projectRoot, Map<String, String> environment) throws IOException {
        Found found = find(projectRoot, environment);
        return checked(found.text, found.where);
    }

    static Found find(File projectRoot, Map<String, String> environment) throws IOException {
        if (environment.get(NAME) != null) return new Found(environment.get(NAME), "the environment");
        for (int i = ENV_FILES.length - 1; i >= 0; i--) {
            File file = new File(projectRoot, ENV_FILES[i]);
            if (!file.isFile()) continue;
            String text = parse(new String(Files.readAllBytes(file.toPath()), StandardCharsets.UTF_8)).get(NAME);
            if (text != null) return new Found(text, ENV_FILES[i]);
        }
        return new Found(null, "the default");
    }

    /** Trimmed and lower-cased as the page reads it; empty or unset is the default. */
    static String checked(String text, String where) {
        String id = text == null ? "" : text.trim().toLowerCase(Locale.ROOT);
        if (id.isEmpty()) return DEFAULT;
        if (!SEGMENT.matcher(id).matches()) {
            throw new IllegalArgumentException(NAME + " \"" + text + "\" (from " + where + ") is no application id"
                + " segment: use a letter followed by letters, digits or underscores, such as \"" + DEFAULT + "\"");
        }
        if (FIRST_EDITION_ID.contains(id)) {
            throw new IllegalArgumentException(NAME + " \"" + text + "\" (from " + where + ") is part of the first"
                + " edition's id " + FIRST_EDITION_ID + ", so the first edition would run as the second");
        }
        return id;
    }

    /**
     * The assignments of one .env file, read the way Node's env-file parser (which Vite uses) reads them:
     * "KEY=value" lines, "export " before a key, a value in single, double or back quotes, or a bare value
     * up to a "#" comment; the last assignment of a key wins.
     */
    static Map<String, String> parse(String input) {
        Map<String, String> values = new LinkedHashMap<>();
        String content = input.replace("\r", "").strip();
        while (!content.isEmpty()) {
            if (content.charAt(0) == '\n' || content.charAt(0) == '#') {
                int newline = content.indexOf('\n');
                if (newline < 0) break;
                content = content.substring(newline + 1).strip();
                continue;
            }
            int equal = content.indexOf('=');
            if (equal < 0) break;
            String key = content.substring(0, equal).strip();
            // Blanks after "=" go, a line break stays: "KEY=" at a line's end is an empty value.
            content = content.substring(equal + 1).replaceFirst("^[ \\t]+", "");
            if (key.startsWith("export ")) key = key.substring(7).strip();
            if (content.isEmpty()) {
                values.put(key, "");
                break;
            }
            char first = content.charAt(0);
            int closing = first == '"' || first == '\'' || first == '`' ? content.indexOf(first, 1) : -1;
            if (closing > 0) {
                String value = content.substring(1, closing);
                values.put(key, first == '"' ? value.replace("\\n", "\n") : value);
                int newline = content.indexOf('\n', closing + 1);
                content = newline < 0 ? "" : content.substring(newline).strip();
                continue;
            }
            int newline = content.indexOf('\n');
            String line = newline < 0 ? content : content.substring(0, newline);
            if (first != '"' && first != '\'' && first != '`') {
                int hash = line.indexOf('#');
                if (hash >= 0) line = line.substring(0, hash);
            }
            values.put(key, line.strip());
            content = newline < 0 ? "" : content.substring(newline).strip();
        }
        return values;
    }
}
