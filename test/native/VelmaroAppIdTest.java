import java.io.File;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.Map;

/**
 * The second edition's id as the Android build reads it (`java VelmaroAppIdTest`), and, given directories
 * (`java VelmaroAppIdTest read DIR...`), the text it finds in each one's .env files, one line a directory,
 * for the desktop test to hold against Vite's own reading.
 */
public final class VelmaroAppIdTest {

    public static void main(String[] args) throws Exception {
        if (args.length > 0 && args[0].equals("read")) {
            for (int i = 1; i < args.length; i++) {
                String text = VelmaroAppId.find(new File(args[i]), Map.of()).text;
                System.out.println(text == null ? "<unset>" : "=" + text.replace("\n", "\\n"));
            }
            return;
        }
        Checks checks = new Checks();

        checks.check("the id is trimmed and lower-cased as the page reads it; empty or unset is the default", () -> {
            String[][] cases = {{" QingLan\t", "qinglan"}, {"xm_2", "xm_2"}, {"", "velmaro"}, {"   ", "velmaro"}, {null, "velmaro"}};
            for (String[] c : cases) {
                String id = VelmaroAppId.checked(c[0], ".env");
                Checks.expect(id.equals(c[1]), c[0] + " -> " + id);
            }
        });

        checks.check("a value that is no id segment, or lies inside the first edition's id, fails with what to change", () -> {
            String[][] cases = {
                {"cn.qinglan", "no application id segment"},
                {"qing-lan", "no application id segment"},
                {"2qinglan", "no application id segment"},
                {"青岚", "no application id segment"},
                {"${EDITION}", "no application id segment"},
                {"Cart", "part of the first edition's id"},
                {"wise", "part of the first edition's id"},
            };
            for (String[] c : cases) {
                try {
                    VelmaroAppId.checked(c[0], ".env.local");
                    throw new AssertionError(c[0] + " was taken");
                } catch (IllegalArgumentException e) {
                    String m = e.getMessage();
                    Checks.expect(m.contains(c[1]) && m.contains("VITE_VELMARO_APP_ID \"" + c[0] + "\"") && m.contains(".env.local"), m);
                }
            }
        });

        checks.check("the environment wins over every file; the build fails on a bad value wherever it is", () -> {
            File dir = Files.createTempDirectory("velmaro-id").toFile();
            try {
                write(dir, ".env", "VITE_VELMARO_APP_ID=fromfile\n");
                Checks.expect(VelmaroAppId.resolve(dir, Map.of()).equals("fromfile"), "file");
                Checks.expect(VelmaroAppId.resolve(dir, Map.of("VITE_VELMARO_APP_ID", "FromEnv")).equals("fromenv"), "env");
                Checks.expect(VelmaroAppId.resolve(dir, Map.of("VITE_VELMARO_APP_ID", "")).equals("velmaro"), "empty env");
                write(dir, ".env.production.local", "VITE_VELMARO_APP_ID=qing.lan\n");
                try {
                    VelmaroAppId.resolve(dir, Map.of());
                    throw new AssertionError("qing.lan was taken");
                } catch (IllegalArgumentException e) {
                    Checks.expect(e.getMessage().contains(".env.production.local"), e.getMessage());
                }
            } finally {
                for (File f : dir.listFiles()) f.delete();
                dir.delete();
            }
        });

        checks.finish();
    }

    private static void write(File dir, String name, String text) throws Exception {
        Files.write(new File(dir, name).toPath(), text.getBytes(StandardCharsets.UTF_8));
    }
}
